/**
 * The follow of a person from a strip of cards, kept apart from the cards' views so a host that
 * draws its own cards (home's recommended users) takes only the button.
 */
import { useState, type ReactNode } from 'react';
import type { User } from '../../core/models/User.ts';
import type { UserStore } from '../../core/store/UserStore.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { FollowButton } from './FollowButton.tsx';
import { follows } from './follows.ts';

/**
 * Follows or unfollows the person unless a request of the same flag runs; failures are only
 * logged (the action showed them). The flag is the card's own, or the strip's for the whole strip.
 */
export async function runFlaggedFollow(flag: { busy: boolean }, store: UserStore, user: User): Promise<void> {
  if (flag.busy) return;
  flag.busy = true;
  try {
    if (user.isFollow) await follows().unfollowUser(store, user.uuid);
    else await follows().followUser(store, user.uuid);
  } catch (e) {
    console.debug('[follow] not changed', e);
  } finally {
    flag.busy = false;
  }
}

/** One flag for a whole strip: while one of its follows runs, every other button's tap is dropped. */
export type StripFollowFlag = { busy: boolean };

export function useStripFollowFlag(): StripFollowFlag {
  const [flag] = useState<StripFollowFlag>(() => ({ busy: false }));
  return flag;
}

/** The strip's small follow button (88 × 40) for one person. */
export function StripFollowButton({ user, flag }: { user: User; flag: StripFollowFlag }): ReactNode {
  return (
    <FollowButton
      look="strip"
      followed={user.isFollow}
      confirm={() =>
        user.isFollow && !flag.busy ? follows().confirmUnfollow() : Promise.resolve(!flag.busy)
      }
      action={() => runFlaggedFollow(flag, appServices().userStore(), user)}
    />
  );
}
