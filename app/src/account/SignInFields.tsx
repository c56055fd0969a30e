/*
 * Renders the login and password inputs as controlled fields: the parent owns both texts and gets
 * every change as typed. Kept here are just the password's visibility and a ref that lets the
 * first field hand the focus to the second. Enter therefore leads from login to password and from
 * there to `onGo`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { tr } from '../l10n/tr';
import { TextField } from '../look/kit/TextField';
import { EyeButton } from './EyeButton';
import { FieldLook } from './FieldLook';
import { loginLabel, type Role } from './loginRules';

interface Props {
  role: Role;
  login: string;
  onLogin: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /** The enter key of the password field. */
  onGo: () => void;
  accent: string;
  compact: boolean;
}

/** The sign-in page's two fields: the role's login and the password, with its eye. */
export function SignInFields({ role, login, onLogin, password, onPassword, onGo, accent, compact }: Props) {
  // Starts hidden. The state lives as long as this component stays mounted, so changing the role
  // alone does not hide a revealed password again.
  const [showPassword, setShowPassword] = useState(false);
  const passwordRef = useRef<TextInput | null>(null);
  // Students get the default keyboard and a card icon; the other roles get the e-mail keyboard and
  // an at sign.
  const student = role === 'student';
  return (
    <FieldLook accent={accent}>
      <View style={[styles.fields, compact && styles.fieldsCompact]}>
        <TextField
          label={loginLabel(role)}
          icon={student ? 'card-account-details-outline' : 'at'}
          value={login}
          onChangeText={onLogin}
          keyboardType={student ? 'default' : 'email-address'}
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="login.login"
        />
        <TextField
          label={tr('Password')}
          icon="lock-outline"
          value={password}
          onChangeText={onPassword}
          secure={!showPassword}
          autoCapitalize="none"
          returnKeyType="go"
          inputRef={passwordRef}
          onSubmitEditing={onGo}
          trailing={<EyeButton open={showPassword} onToggle={() => setShowPassword((v) => !v)} testID="login.eye" />}
          testID="login.password"
        />
      </View>
    </FieldLook>
  );
}

/**
 * The compact entry comes later in the style array and so wins: the gap goes from 12 to 10 and the
 * top margin from 18 to 14.
 */
const styles = StyleSheet.create({
  fields: { gap: 12, marginTop: 18 },
  fieldsCompact: { gap: 10, marginTop: 14 },
});
