/**
 * One tab of the letters page: the reader's letters of one kind, pulled down to start again and
 * up for the next page. Without letters it shows the kind's empty text and a button that leads to
 * the group's pages where a letter is written.
 */
import { useState, type ReactNode } from 'react';
import type { MessageItem } from '../../core/models/smallModels.ts';
import {
  letterPictureUrl,
  letterStatusChip,
  letterTimeText,
  letterTitle,
} from '../../content/letters/index.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { RefreshListView } from '../../ui/refresh/RefreshListView.tsx';
import { EmptyStateView } from '../../ui/state/EmptyStateView.tsx';
import { StateHolderBuilder } from '../../ui/state/StateHolderBuilder.tsx';
import { reloadPagedList, runWithViewState } from '../../ui/state/runWithViewState.ts';
import { argb } from '../../ui/theme/colors.ts';
import { addStyleRules } from '../../ui/theme/kitStyles.ts';
import { MessageListModel, type LetterPageFetch } from './MessageListModel.ts';
import { useMyLettersRefreshController } from './useMyLettersPage.ts';

/**
 * Only `summary` and `fetchPage` are fixed at the first render, because the model is built from
 * them once. The texts and the two handlers are read again at each render, so a parent may change
 * those freely. To show another kind of letter, mount another instance instead of changing
 * `summary`.
 */
export interface MyLettersPageProps {
  summary: string;
  emptyText: string;
  buttonText: string;
  onButton: () => void;
  onOpen: (letter: MessageItem) => void;
  /** The page request (tests); the app's letters query by default. */
  fetchPage?: LetterPageFetch;
}

/**
 * A height in layout units, not pixels; `widthUnits` turns it into the number that the picture and
 * its width calculation use.
 */
const PICTURE_HEIGHT = 91;

/** The appeal's tag picture, 91 high, as wide as its own proportions make it. */
function LetterPicture({ url }: { url: string }): ReactNode {
  // The height never depends on the picture. Only the width is adjusted, so cards with differently
  // shaped pictures keep one picture height.
  const height = widthUnits(PICTURE_HEIGHT);
  // Until the picture has loaded its proportions are unknown, so the box starts as a square of
  // side `height`.
  const [width, setWidth] = useState(height);
  return (
    <div className="lmr-letter-picture">
      <AppNetworkImage
        url={url}
        width={width}
        height={height}
        fit="contain"
        testId="letter-picture"
        onLoaded={(info) => {
          // A picture of 300 by 200 gets 1.5 times the height as its width, which is 136.5 units
          // for 91. The check keeps a zero height from giving an infinite or NaN width and a zero
          // width from closing the box; in both cases the previous width stays.
          if (info.width > 0 && info.height > 0) setWidth((height * info.width) / info.height);
        }}
      />
    </div>
  );
}

/**
 * The whole card is the tap target and hands back the same letter object it was given. Chip, time
 * and picture are each optional and leave no element behind when absent, so a bare letter is just
 * its title above an empty meta line.
 */
function LetterCard({ letter, onOpen }: { letter: MessageItem; onOpen: (letter: MessageItem) => void }) {
  // The helpers mark absence in two ways: null for the chip and the picture, an empty string for
  // the time. The conditions below test for exactly those values.
  const chip = letterStatusChip(letter);
  const time = letterTimeText(letter);
  const picture = letterPictureUrl(letter);
  return (
    <div data-testid="letter-row" className="lmr-letter-card lumora-tap" onClick={() => onOpen(letter)}>
      <div className="lmr-letter-column">
        <div data-testid="letter-title" className="lmr-letter-title">
          {letterTitle(letter)}
        </div>
        <div className="lmr-letter-meta">
          {chip !== null && (
            <span
              data-testid="letter-chip"
              className="lmr-letter-chip"
              style={{ color: argb(chip.color), background: argb(chip.background) }}
            >
              {chip.text}
            </span>
          )}
          {time !== '' && <span data-testid="letter-time">{time}</span>}
        </div>
      </div>
      {picture !== null && <LetterPicture url={picture} />}
    </div>
  );
}

/**
 * The refresh controller belongs to this component, while the model belongs to the page above and
 * is only borrowed here. A letter without an id takes its key from its position, such as `i0`, and
 * the prefix keeps that apart from a numeric id.
 */
function LetterList({ model, onOpen }: { model: MessageListModel; onOpen: (letter: MessageItem) => void }) {
  const refresh = useMyLettersRefreshController();
  // `messages` is read straight from the model while rendering, so the list has to subscribe in
  // order to draw again when a page is added.
  useListenable(model);
  return (
    <RefreshListView
      testId="letter-list"
      controller={refresh}
      onRefresh={async () => {
        // The reload has to finish before the end-of-list mark is touched. When it fails, the mark
        // stays as it was and the false result goes back to the list view.
        const ok = await reloadPagedList(model);
        if (ok) refresh.resetNoData();
        return ok;
      }}
      onLoading={() => model.loadMore()}
      isExhausted={() => model.isExhausted}
      style={{ height: '100%' }}
    >
      <div className="lmr-letter-list">
        {(model.messages ?? []).map((letter, i) => (
          <LetterCard key={letter.id ?? `i${i}`} letter={letter} onOpen={onOpen} />
        ))}
      </div>
    </RefreshListView>
  );
}

export function MyLettersPage(props: MyLettersPageProps): ReactNode {
  const { summary, fetchPage } = props;
  // The initializer runs once per mounted page, so loaded letters survive later renders. Without a
  // `fetchPage` the key is left out altogether, not passed as undefined, and the model falls back
  // on its own request.
  const [model] = useState(() => new MessageListModel({ summary, ...(fetchPage ? { fetchPage } : {}) }));
  return (
    <StateHolderBuilder
      model={model}
      onStart={(m) => runWithViewState(m)}
      emptyBuilder={() => (
        <div className="lmr-letter-empty">
          <EmptyStateView
            message={props.emptyText}
            hint=""
            extraViews={[
              <button
                key="go"
                type="button"
                data-testid="letter-empty-button"
                className="lmr-letter-empty-button"
                onClick={props.onButton}
              >
                {props.buttonText}
              </button>,
            ]}
          />
        </div>
      )}
      builder={(m) => <LetterList model={m} onOpen={props.onOpen} />}
    />
  );
}

// Runs once, as the module loads. `min-width: 0` lets the text column shrink below its content
// beside a picture that may not shrink, and `break-all` wraps a long unbroken title before it is
// cut at three lines.
addStyleRules(
  'lumora-letters-page-styles',
  `.lmr-letter-list { padding: ${wu(20)} ${wu(32)}; }
.lmr-letter-card { display: flex; align-items: center; background: #fff; border-radius: ${wu(8)}; padding: ${wu(30)}; margin-bottom: ${wu(20)}; }
.lmr-letter-column { flex: 1; min-width: 0; }
.lmr-letter-title { font-size: ${textSize(32)}; line-height: 1.5; color: ${argb(0xff1a1a1a)}; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 3; overflow: hidden; word-break: break-all; }
.lmr-letter-meta { display: flex; align-items: center; margin-top: ${wu(16)}; font-size: ${textSize(24)}; color: ${argb(0xff999999)}; }
.lmr-letter-chip { padding: ${wu(4)} ${wu(12)}; border-radius: ${wu(4)}; margin-right: ${wu(16)}; }
.lmr-letter-picture { flex: none; margin-left: ${wu(24)}; }
.lmr-letter-empty { height: 100%; display: flex; align-items: center; justify-content: center; }
.lmr-letter-empty-button { margin-top: ${wu(40)}; padding: ${wu(16)} ${wu(48)}; border: ${wu(2)} solid ${argb(0xffe64f44)}; border-radius: ${wu(40)}; background: none; color: ${argb(0xffe64f44)}; font-size: ${textSize(28)}; font-family: inherit; }`,
);
