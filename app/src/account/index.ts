/** Sign-in and account: the pages of signing in and the parts of a profile page. */
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { PasswordSheet, showPasswordSheet } from './PasswordSheet';
export { ProfileActions } from './ProfileActions';
export { ProfileHero, type ProfileChip } from './ProfileHero';
export { ProfileSection } from './ProfileSection';
export { ProfileTile } from './ProfileTile';
export { TwoStepScreen } from './TwoStepScreen';
export { TwoStepTile } from './TwoStepTile';
