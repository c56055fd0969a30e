import { memo } from 'react';

import { withAlpha } from '../look/color';
import { Avatar } from '../look/kit/Avatar';
import { useAppTheme } from '../look/useAppTheme';

/** A pupil's round avatar: the picture over the initial of the name, which shows while it loads or when it fails. */
export const PupilAvatar = memo(function PupilAvatar({ name, photo, radius }: { name: string; photo: string; radius: number }) {
  const theme = useAppTheme();
  return (
    <Avatar
      name={name}
      photo={photo}
      size={radius * 2}
      ground={withAlpha(theme.colors.primary, 0.14)}
      color={theme.colors.primary}
      letterSize={radius * 0.9}
      letterWeight={700}
    />
  );
});
