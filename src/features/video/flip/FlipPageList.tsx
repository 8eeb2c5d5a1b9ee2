/** The pager of a flip page: its list over the page's source, each item built from the page's holdings. */
import type { ReactNode } from 'react';
import type { VideoCollectionPageState, VideoFlipPageState } from './flipPageStates.ts';
import { VideoFlipItem } from './VideoFlipItem.tsx';
import { VideoFlipList } from './VideoFlipList.tsx';

export function FlipPageList({
  state,
  autoAdvance,
  selfLoad,
}: {
  state: VideoFlipPageState | VideoCollectionPageState;
  autoAdvance: boolean;
  selfLoad: boolean;
}): ReactNode {
  return (
    <VideoFlipList
      source={state.source}
      itemBuilder={(index) => {
        const props = state.itemProps(index);
        return props === null ? null : <VideoFlipItem {...props} />;
      }}
      pageController={state.pageController}
      refreshController={state.refreshController}
      onBackToTop={() => state.backToTop()}
      autoAdvance={autoAdvance}
      selfLoad={selfLoad}
    />
  );
}
