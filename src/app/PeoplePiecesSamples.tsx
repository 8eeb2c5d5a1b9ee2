/**
 * The people pieces whose hosts (the dynamic detail page, the follow and search lists) are not
 * built yet, over the stand-in's people: the author bar of a dynamic and two user rows.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { fetchUsersByUuids } from '../core/api/userPagesRequests.ts';
import type { User } from '../core/models/User.ts';
import { AuthorFollowBar, UserCard } from '../content/people/index.ts';
import { PiecesSection as Section } from './PiecesSection.tsx';

export function PeoplePiecesSamples(): ReactNode {
  const [people, setPeople] = useState<User[] | null>(null);
  useEffect(() => {
    // The recommendation request answers the stand-in's first people for an unknown uuid.
    fetchUsersByUuids(['pieces-sample'])
      .then(setPeople)
      .catch((e: unknown) => console.warn('[pieces] people not loaded', e));
  }, []);
  const [author, ...others] = people ?? [];
  return (
    <Section title="People: author bar and user rows" testId="pieces-section-people">
      {author !== undefined && (
        <AuthorFollowBar
          avatar={author.person?.avatar ?? ''}
          description={author.person?.introduction ?? ''}
          showFollow
          location="广东"
          medal={author.firstType2Medal}
          name={author.name}
          time="2026-12-01 09:30"
          authorType={0}
          uuid={author.uuid}
        />
      )}
      {others.slice(0, 2).map((user) => (
        <div key={user.uuid} style={{ padding: '0 16px' }}>
          <UserCard user={user} showFollow keyword={user.name.slice(0, 1)} />
        </div>
      ))}
    </Section>
  );
}
