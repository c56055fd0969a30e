import { str, type ReplyMap } from '../api/readers';
import { Avatar } from '../look/kit/Avatar';
import type { IconName } from '../look/kit/Icon';

interface Props {
  /** The child record (`name`, `photo`); none for an icon avatar. */
  child?: ReplyMap;
  /** Drawn instead of a photo or initial (the all-children entry's group). */
  icon?: IconName;
  size: number;
  ground: string;
  color: string;
}

/** A round avatar: the child's photo over the initial of the name, or an icon. */
export function ChildAvatar({ child, icon, size, ground, color }: Props) {
  return <Avatar name={str(child, 'name')} photo={str(child, 'photo')} icon={icon} size={size} ground={ground} color={color} />;
}
