/*
 * Turns one reply of the teacher's profile route into the parts a shared profile page displays: a
 * heading block, sections of labelled tiles and a list of actions. The component hands the page
 * its two paths and the mapping function; the mapping itself does no fetching and keeps no state,
 * so the result depends on the reply and the current language. Values are read through the reader
 * helpers rather than straight from the reply.
 */
import { ProfilePage, type ProfileShape } from '../account/ProfilePage';
import { ProfileSection } from '../account/ProfileSection';
import { ProfileTile } from '../account/ProfileTile';
import { TwoStepTile } from '../account/TwoStepTile';
import { boolOf, mapOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';
import { TONE } from '../look/tones';

/**
 * Fields come from four separate maps of the reply: teacher, details, year and security. The
 * employee number and the branch each feed both a heading chip and a tile, so a renamed server
 * field has to be changed in two places here. Tiles sit in arrays, so each needs a key unique
 * within its own list.
 */
function shape(reply: ReplyMap): ProfileShape {
  const teacher = mapOf(reply, 'teacher');
  const details = mapOf(reply, 'details');
  const security = mapOf(reply, 'security');
  return {
    hero: {
      person: teacher,
      subtitle: str(details, 'designation'),
      chips: [
        { icon: 'badge-account-horizontal-outline', text: str(teacher, 'ref') },
        { icon: 'office-building-outline', text: str(details, 'branch') },
      ],
      badge: tr('Teacher'),
    },
    body: (
      <>
        <ProfileSection
          title={tr('Details')}
          icon="account-outline"
          items={[
            <ProfileTile key="ref" icon="badge-account-horizontal-outline" label={tr('Employee number')} value={str(teacher, 'ref')} />,
            <ProfileTile key="designation" icon="briefcase-outline" label={tr('Designation')} value={str(details, 'designation')} color="#F59E0B" />,
            <ProfileTile key="department" icon="file-tree-outline" label={tr('Department')} value={str(details, 'department')} color="#8B5CF6" />,
            <ProfileTile key="branch" icon="office-building-outline" label={tr('Branch')} value={str(details, 'branch')} color="#0EA5E9" />,
            <ProfileTile key="year" icon="calendar-text-outline" label={tr('Academic year')} value={str(mapOf(reply, 'year'), 'name')} color="#10B981" />,
          ]}
        />
        <ProfileSection
          title={tr('Contact')}
          icon="card-account-phone-outline"
          items={[
            <ProfileTile key="phone" icon="phone-outline" label={tr('Phone')} value={str(details, 'phone')} color="#22C55E" />,
            <ProfileTile key="email" icon="at" label={tr('Email')} value={str(details, 'email')} color="#0EA5E9" />,
          ]}
        />
      </>
    ),
    actions: [
      <TwoStepTile key="two-step" on={boolOf(security, 'two_factor')} />,
      <ProfileTile
        key="past"
        icon="history"
        label={tr('Past academic years')}
        value={boolOf(security, 'past_years') ? tr('You may view them') : tr('This year only')}
        color={TONE.neutral}
      />,
    ],
  };
}

/** The teacher's profile, with the account and two-step verification. */
export function TeacherProfile() {
  // Passing the module-level function keeps its identity the same between renders.
  return <ProfilePage path="/teacher/profile" passwordPath="/teacher/password" shape={shape} />;
}
