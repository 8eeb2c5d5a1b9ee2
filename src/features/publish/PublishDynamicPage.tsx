/**
 * Route "addDynamic": the editor of a new dynamic. A title, the text, the media by kind (the media
 * grid of pictures or one video, or the shared item's card) and one activity label; "发表" sends
 * it. Closing with true tells the opener a dynamic was published.
 */
import type { ReactNode } from 'react';
import type { DynamicLabel } from '../../core/models/Dynamic.ts';
import { DynamicType } from '../../core/models/DynamicType.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openLink } from '../../shell/links/appLinkDispatcher.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { LabeledInputField } from '../../ui/input/LabeledInputField.tsx';
import { LinkCard } from '../../ui/small/LinkCard.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { appPublishDeps } from './appPublishDeps.ts';
import { blurFocus, PublishMediaGrid } from './PublishMediaGrid.tsx';
import {
  PublishDynamicModel,
  TITLE_MAX_LENGTH,
  type PublishDeps,
  type PublishDynamicArgs,
} from './PublishDynamicModel.ts';

/**
 * Colours are kept as alpha-first hex numbers (ff is full opacity) and must pass through argb
 * before they reach a style or an SVG attribute.
 */
const RED = 0xffe64f44;
const GREY = 0xff999999;

/**
 * The first call fixes the label and the second is the rejection handler, so a promise nobody
 * awaits can end in .catch(logged('...')). Without it a failure would surface as an unhandled
 * rejection; with it the failure becomes a console warning and the user sees nothing.
 */
const logged =
  (what: string) =>
  (e: unknown): void =>
    console.warn(`[publish] ${what}`, e);

/**
 * Hidden from assistive technology because the chip around it already reports its state through
 * aria-pressed.
 */
function CircleMark({ checked }: { checked: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={widthUnits(32)} height={widthUnits(32)} aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={argb(RED)} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" fill="none" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" stroke={argb(0xffcccccc)} strokeWidth="2" fill="none" />
      )}
    </svg>
  );
}

/** One activity label: red on white with a border when chosen, grey on light grey otherwise. */
export function TopicLabelChip({
  label,
  selected,
  onTap,
}: {
  label: DynamicLabel;
  selected: boolean;
  /**
   * Runs on each tap with the label's id, whether or not the chip is already chosen. The chip
   * keeps no state of its own, so what a second tap means is decided by the receiver, and the
   * result comes back through selected.
   */
  onTap: (id: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="publish-label-chip"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={() => onTap(label.id)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        margin: `0 ${wu(20)} ${wu(20)} 0`,
        padding: `${wu(10)} ${wu(24)} ${wu(10)} ${wu(14)}`,
        borderRadius: wu(40),
        border: `1px solid ${selected ? argb(RED) : 'transparent'}`,
        background: selected ? '#fff' : argb(0xfff5f5f5),
        color: argb(selected ? RED : GREY),
        fontSize: textSize(28),
        lineHeight: 1.2,
      }}
    >
      <CircleMark checked={selected} />
      {/* The label's name is the server's text, shown as text. */}
      <span style={{ whiteSpace: 'pre' }}>{` #${label.name}`}</span>
    </button>
  );
}

/**
 * Picks the media part from the model's type. Pictures and video share one component, which
 * separates the two itself, while a shared item is shown as a card without any editing.
 */
function MediaSection({ model }: { model: PublishDynamicModel }): ReactNode {
  switch (model.type) {
    case DynamicType.IMAGE:
    case DynamicType.VIDEO:
      return <PublishMediaGrid model={model} />;
    // The title falls back from shareTitle to the address and then to an empty text. The ??
    // operator moves on for null or undefined alone, so a shareTitle that is an empty string stays
    // empty and does not turn into the address.
    case DynamicType.SHARE:
      return (
        <div data-testid="publish-share-card">
          <LinkCard
            link={model.dynamicUrl ?? ''}
            picture={model.shareThumb ?? ''}
            title={model.shareTitle ?? model.dynamicUrl ?? ''}
            margin={`${wu(24)} ${wu(32)}`}
            openLink={(uri) => void openLink(uri.href).catch(logged('link not opened'))}
          />
        </div>
      );
    // A plain dynamic has no media part, so nothing is drawn between the text field and the
    // labels.
    case DynamicType.NORMAL:
      return null;
  }
}

function LabelSection({ model }: { model: PublishDynamicModel }): ReactNode {
  // The subscription has to stand before the early return below. React needs the same hooks in the
  // same order on each render, and the label list may be empty in one render and filled in a later
  // one.
  const selected = useListenable(model.selectedLabelId).value;
  // With no labels the heading is dropped too, so no empty section is left on the page.
  if (model.labels.length === 0) return null;
  return (
    <section data-testid="publish-labels" style={{ padding: `${wu(24)} ${wu(32)}` }}>
      <div
        style={{
          fontSize: textSize(30),
          fontWeight: 700,
          color: argb(0xff333333),
          marginBottom: wu(20),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {`# ${t('TREND_ACTIVITY_TITLE')}`}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {model.labels.map((label) => (
          <TopicLabelChip
            key={label.id}
            label={label}
            selected={label.id === selected}
            onTap={(id) => model.selectLabel(id)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Follows the model's canSubmit value: while it is false the button is grey and disabled, so a tap
 * cannot reach startSubmit. The rule for what may be sent lives in the model and is not repeated
 * here.
 */
function SubmitButton({ model }: { model: PublishDynamicModel }): ReactNode {
  const enabled = useListenable(model.canSubmit).value;
  return (
    <button
      type="button"
      data-testid="publish-submit"
      disabled={!enabled}
      onClick={() => {
        // Focus is taken from the input before sending begins, which also puts the on-screen
        // keyboard away.
        blurFocus();
        // The promise is not awaited, and a rejection is logged here without closing the page or
        // changing the fields.
        void model.startSubmit().catch(logged('submit failed'));
      }}
      style={{
        width: wu(130),
        border: 0,
        background: 'none',
        padding: 0,
        fontSize: textSize(30),
        color: argb(enabled ? RED : GREY),
      }}
    >
      {t('ADD_DYNAMIC_SUBMIT')}
    </button>
  );
}

/**
 * Inputs of the view. A caller that gives args alone gets the app's own dependencies and
 * navigation.
 */
export interface PublishDynamicViewProps {
  args: PublishDynamicArgs;
  /**
   * Replaces the app's dependencies, for example in a test; when absent, appPublishDeps() supplies
   * them.
   */
  deps?: PublishDeps;
  /**
   * Replaces the cancel action completely: when it is given, the view no longer pops the navigator
   * itself, so the caller must close the page.
   */
  onCancel?: () => void;
}

/**
 * Lays out the header, the two fields, the media and the labels around one model, which is handed
 * to the child sections so that they act on the same state. The fields report edits through
 * setTitle and setContent. The content field starts from model.content, whereas the title field is
 * given no starting text.
 */
export function PublishDynamicView({ args, deps, onCancel }: PublishDynamicViewProps): ReactNode {
  // The first callback builds the model and the second starts it. The fallback to appPublishDeps()
  // sits inside the factory, so the app's dependencies are not created when deps is passed in. A
  // failed start is logged and the page stays on screen.
  const model = usePageModel(
    () => new PublishDynamicModel(args, deps ?? appPublishDeps()),
    (m) => void m.start().catch(logged('not started')),
  );
  return (
    <div
      data-testid="publish-dynamic-page"
      data-type={model.type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div
        style={{
          flex: '0 0 auto',
          height: wu(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: 'env(safe-area-inset-top)',
          borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
        }}
      >
        <button
          type="button"
          data-testid="publish-cancel"
          onClick={onCancel ?? (() => appNavigator.pop())}
          style={{ width: wu(130), border: 0, background: 'none', padding: 0, fontSize: textSize(30) }}
        >
          {t('CANCEL')}
        </button>
        <h1 style={{ margin: 0, fontSize: textSize(34), fontWeight: 600 }}>{t('ADD_DYNAMIC')}</h1>
        <SubmitButton model={model} />
      </div>
      <div
        data-testid="publish-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={(e) => {
          // Clicks from the fields, tiles and chips bubble up to this handler too. Comparing
          // target with currentTarget limits the blur to the empty area of the body; without the
          // check, a tap into a text field would take its focus away again.
          if (e.target === e.currentTarget) blurFocus();
        }}
      >
        <LabeledInputField
          testId="publish-title"
          hint={t('ADD_DYNAMIC_TITLE_PLACEHOLDER')}
          maxLength={TITLE_MAX_LENGTH}
          onChanged={(text) => void model.setTitle(text)}
        />
        <div style={{ margin: `0 ${wu(32)}`, borderTop: `1px solid ${argb(0xfff0f0f0)}` }} />
        <LabeledInputField
          testId="publish-content"
          hint={t('ADD_DYNAMIC_CONTENT_PLACEHOLDER')}
          keyboardType="multiline"
          maxLines={6}
          initialText={model.content}
          onChanged={(text) => model.setContent(text)}
        />
        <MediaSection model={model} />
        <LabelSection model={model} />
      </div>
    </div>
  );
}

/**
 * The route's entry point. It passes on the arguments alone, so dependencies and cancel take their
 * defaults in the view.
 */
export default function PublishDynamicPage({ args }: ShellPageProps<PublishDynamicArgs>): ReactNode {
  return <PublishDynamicView args={args} />;
}
