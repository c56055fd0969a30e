import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Api } from '../api/Api';
import type { ReplyMap } from '../api/readers';
import { ApiView } from '../feedback/ApiView';
import { ProfileActions } from './ProfileActions';
import { ProfileHero, type ProfileHeroProps } from './ProfileHero';

/** What a role's profile makes of its reply: the hero's person, line, chips and badge, the cards under it, the account's extra rows. */
export interface ProfileShape {
  hero: ProfileHeroProps;
  body: ReactNode;
  /** Rows of the account card before its three actions. */
  actions?: readonly ReactNode[];
}

interface Props {
  /** The role's profile request (`/student/profile`, …); its password change posts to `passwordPath`. */
  path: string;
  passwordPath: string;
  shape: (reply: ReplyMap) => ProfileShape;
}

/** A profile page: the hero card, the role's own cards, and the account card. */
export function ProfilePage({ path, passwordPath, shape }: Props) {
  return <ApiView fetch={() => Api.get(path)} builder={(reply) => <ProfileFrame shape={shape(reply)} passwordPath={passwordPath} />} />;
}

function ProfileFrame({ shape, passwordPath }: { shape: ProfileShape; passwordPath: string }) {
  return (
    <View>
      <ProfileHero {...shape.hero} />
      {shape.body}
      <ProfileActions passwordPath={passwordPath} extra={shape.actions} />
    </View>
  );
}
