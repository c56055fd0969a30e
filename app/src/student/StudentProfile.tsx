/*
 * Describes how the student's profile reply is laid out and leaves fetching and drawing to the
 * common ProfilePage. The page gets two server paths and a function that turns a reply into a hero
 * and a body. That function reads two maps of the reply and spreads them over a school section and
 * a personal one.
 */
import { ProfilePage, type ProfileShape } from '../account/ProfilePage';
import { ProfileSection } from '../account/ProfileSection';
import { ProfileTile } from '../account/ProfileTile';
import { day, mapOf, str, type ReplyMap } from '../api/readers';
import { tr } from '../l10n/tr';

/** The student's own record: the hero card, then the school and personal details. */
function shape(reply: ReplyMap): ProfileShape {
  // Class, shift, branch and academic year are read from this map, while the dates and the
  // parent's data come from details. Class and year appear twice, as hero chips and as tiles, so a
  // renamed field must be changed in both places.
  const student = mapOf(reply, 'student');
  // A reply without details still gets all its tiles; their values then show as dashes instead of
  // the rows going missing.
  const details = mapOf(reply, 'details');
  return {
    hero: {
      person: student,
      subtitle: str(student, 'admission_no'),
      chips: [
        { icon: 'school-outline', text: str(student, 'class') },
        { icon: 'calendar-month-outline', text: str(student, 'academic_year') },
      ],
      badge: tr('Student'),
    },
    body: (
      <>
        <ProfileSection
          title={tr('School')}
          icon="school-outline"
          items={[
            <ProfileTile key="class" icon="google-classroom" label={tr('Class')} value={str(student, 'class')} />,
            <ProfileTile key="shift" icon="weather-sunset" label={tr('Shift')} value={str(student, 'shift')} color="#F59E0B" />,
            <ProfileTile key="branch" icon="office-building-outline" label={tr('Branch')} value={str(student, 'branch')} color="#0EA5E9" />,
            <ProfileTile key="year" icon="calendar-range" label={tr('Academic year')} value={str(student, 'academic_year')} color="#8B5CF6" />,
            <ProfileTile key="admitted" icon="calendar-check-outline" label={tr('Admitted')} value={day(details, 'admitted')} color="#10B981" />,
          ]}
        />
        <ProfileSection
          title={tr('Personal')}
          icon="account-outline"
          items={[
            <ProfileTile key="born" icon="cake-variant-outline" label={tr('Date of birth')} value={day(details, 'date_of_birth')} color="#EC4899" />,
            <ProfileTile key="parent" icon="account-child-outline" label={tr('Parent')} value={str(details, 'parent_name')} color="#14B8A6" />,
            <ProfileTile key="phone" icon="phone-outline" label={tr('Parent phone')} value={str(details, 'parent_phone')} color="#22C55E" />,
          ]}
        />
      </>
    ),
  };
}

/** The student's profile page. */
export function StudentProfile() {
  // The layout function is defined at module level, so it keeps the same identity from one render
  // to the next.
  return <ProfilePage path="/student/profile" passwordPath="/student/password" shape={shape} />;
}
