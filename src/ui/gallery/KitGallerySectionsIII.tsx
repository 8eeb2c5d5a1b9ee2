/** The small shared views and the slide-out hero, shown below the other kit views. */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { TitleMoreScaffold } from '../appbar/TitleMoreScaffold.tsx';
import { HeroSource } from '../images/AppNetworkImage.tsx';
import { HeroImageView, type HeroPop } from '../images/HeroImageView.tsx';
import { ZoomState, type Transform } from '../images/ZoomableImagePage.tsx';
import { IpLocationLine } from '../small/IpLocationLine.tsx';
import { SearchHeaderRow } from '../small/SearchHeaderRow.tsx';
import { buildSectionGap } from '../theme/buildSectionGap.tsx';
import { argb } from '../theme/colors.ts';
import { addStyleRules } from '../theme/kitStyles.ts';
import { showToast } from '../toast/showToast.tsx';

/**
 * Title and testId come from the caller, and the section fills only the width and padding of its
 * own style rules, so the gap above it has to be placed by whoever lists the sections.
 */
function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId} className="lmr-kit3-section">
      <h2 className="lmr-kit3-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Each row view appears twice, once with its optional slots filled and once reduced: the second
 * location line has no separator or trailing part, and the second search row has no back or
 * trailing button. The scaffold gets a bordered box of fixed height from its wrapper, and its more
 * action only raises a toast.
 */
function SmallViewsDemo(): ReactNode {
  return (
    <div className="lmr-kit3-stack">
      <IpLocationLine
        leading={<span>3分钟前</span>}
        separator=" · "
        location="IP属地：广东"
        trailing={<span className="lmr-kit3-tips">?</span>}
      />
      <IpLocationLine leading={<span>昨天 12:30</span>} location="北京" />
      <SearchHeaderRow
        back={
          <button type="button" className="lmr-kit3-text-button">
            返回
          </button>
        }
        field={<input className="lmr-kit3-field" placeholder="请输入搜索内容" />}
        trailing={
          <button type="button" className="lmr-kit3-text-button">
            搜索
          </button>
        }
      />
      <SearchHeaderRow field={<input className="lmr-kit3-field" placeholder="没有返回键：位置仍保留" />} />
      <div data-testid="kit-title-more" className="lmr-kit3-scaffold">
        <TitleMoreScaffold source={{ name: '理论专栏' }} onMore={() => showToast('more')}>
          <div className="lmr-kit3-body">栏目列表</div>
        </TitleMoreScaffold>
      </div>
    </div>
  );
}

/** A picture of known proportions that needs no server. */
export const KIT_HERO_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e64f44"/>' +
    '<stop offset="1" stop-color="#3b7dd8"/></linearGradient></defs>' +
    '<rect width="640" height="360" fill="url(#g)"/>' +
    '<text x="320" y="200" font-size="64" text-anchor="middle" fill="#fff">Lumora</text></svg>',
)}`;

/**
 * Both the first transform of the picture and the one a drag that ends too short returns to.
 */
const AT_REST: Transform = { scale: 1, x: 0, y: 0 };
/** A drag down past this many pixels closes the viewer. */
const DISMISS_DRAG = 80;

/**
 * The full-screen viewer of the hero demo: dragging moves and shrinks the picture as the image
 * viewer's slide-out does; a drag down far enough or the close button flies it back.
 */
function HeroViewer({ close }: { close: () => void }): ReactNode {
  // The lazy initialiser makes one ZoomState for the life of the viewer. HeroImageView receives
  // the same object that move writes to, so it must not be created again on each render.
  const [zoom] = useState(() => new ZoomState());
  // Drives the CSS transform of the picture. The release check reads zoom instead, which does not
  // wait for a render.
  const [drag, setDrag] = useState<Transform>(AT_REST);
  // Where the pointer went down, in client pixels. Null means no drag is under way, so a mouse
  // that merely hovers moves nothing.
  const from = useRef<{ x: number; y: number } | null>(null);
  // The function HeroImageView hands over through closeRef, or null before that. A ref is enough,
  // since storing it needs no render.
  const flyBack = useRef<((pop: HeroPop) => void) | null>(null);
  // Every pointer move renders the viewer again, so the callback is memoised to give HeroImageView
  // the same closeRef each time.
  const closeRef = useCallback((fn: (pop: HeroPop) => void) => {
    flyBack.current = fn;
  }, []);
  // Passes the actual closing step to the hero's function instead of running it here. Without such
  // a function the dialog closes directly, so the close button works in either case.
  const dismiss = (): void => {
    const pop = (): boolean => {
      close();
      return true;
    };
    if (flyBack.current !== null) flyBack.current(pop);
    else pop();
  };
  // Writes the same transform to both holders, so the value tested on release and the one drawn
  // cannot drift apart.
  const move = (t: Transform): void => {
    zoom.record(t);
    setDrag(t);
  };
  // The close button stops its pointer-down from bubbling; otherwise the viewer would start a drag
  // and capture the pointer, and the click could go to the viewer instead of the button. Its
  // pointer-up still bubbles, which with the picture at rest just sets the resting transform
  // again.
  return (
    <div
      data-testid="kit-hero-viewer"
      className="lmr-kit3-viewer"
      onPointerDown={(e) => {
        from.current = { x: e.clientX, y: e.clientY };
        // With capture, moves and the release keep arriving when the pointer leaves the element.
        // The optional call skips this where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const start = from.current;
        if (start === null) return;
        const x = e.clientX - start.x;
        const y = e.clientY - start.y;
        // Only downward travel shrinks the picture: y = 80 gives 0.9, y = 400 gives 0.5, and
        // anything further stays at 0.5. An upward drag counts as 0 and keeps scale 1, though the
        // picture still follows the pointer.
        move({ scale: Math.max(0.5, 1 - Math.max(0, y) / 800), x, y });
      }}
      onPointerUp={() => {
        from.current = null;
        // The comparison is strict and looks at y alone: 80 pixels down snaps back, 81 closes, and
        // a sideways drag of any length snaps back. When closing, the dragged transform is left as
        // it is.
        if (zoom.transform.y > DISMISS_DRAG) dismiss();
        else move(AT_REST);
      }}
    >
      <HeroImageView tag={KIT_HERO_PICTURE} zoomState={zoom} closeRef={closeRef}>
        <div className="lmr-kit3-viewer-box">
          <img
            data-testid="zoomable-image"
            alt=""
            src={KIT_HERO_PICTURE}
            className="lmr-kit3-viewer-picture"
            draggable={false}
            style={{ transform: `translate(${drag.x}px, ${drag.y}px) scale(${drag.scale})` }}
          />
        </div>
      </HeroImageView>
      <button
        type="button"
        data-testid="kit-hero-close"
        className="lmr-kit3-viewer-close"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={dismiss}
      >
        关闭
      </button>
    </div>
  );
}

/**
 * The thumbnail's HeroSource and the viewer's HeroImageView carry the same tag, the picture's data
 * URL; change both together or the two ends no longer match.
 */
function HeroDemo(): ReactNode {
  const open = (): void => {
    // The viewer gives no result, so the promise is dropped. It covers the whole window and has
    // its own ways to close, which is why the barrier is not one of them.
    void appNavigator.showDialog<void>((close) => <HeroViewer close={() => close()} />, {
      barrierDismissible: false,
      backDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 1)',
    });
  };
  return (
    <HeroSource tag={KIT_HERO_PICTURE}>
      <img
        data-testid="kit-hero-thumb"
        alt=""
        src={KIT_HERO_PICTURE}
        className="lmr-kit3-thumb"
        onClick={open}
      />
    </HeroSource>
  );
}

export function KitGallerySectionsIII(): ReactNode {
  return (
    <>
      {buildSectionGap()}
      <Section title="Small shared views" testId="kit-section-small-shared">
        <SmallViewsDemo />
      </Section>
      {buildSectionGap()}
      <Section title="Slide-out hero" testId="kit-section-hero">
        <HeroDemo />
      </Section>
    </>
  );
}

// Runs once when the module is imported, so the interpolated sizes are fixed at that moment. On
// the viewer, touch-action: none matters most: without it the browser may take a touch drag for
// scrolling and cancel the pointer events the drag depends on.
addStyleRules(
  'lumora-kit-gallery-iii-styles',
  `
.lmr-kit3-section { background: #fff; padding: ${wu(24)} ${wu(32)}; }
.lmr-kit3-title { font-size: ${textSize(30)}; font-weight: 700; margin: 0 0 ${wu(16)}; }
.lmr-kit3-stack { display: flex; flex-direction: column; gap: ${wu(20)}; }
.lmr-kit3-tips { display: inline-flex; align-items: center; justify-content: center; width: ${wu(26)}; height: ${wu(26)}; border-radius: 50%; border: 1px solid currentColor; font-size: ${textSize(18)}; }
.lmr-kit3-text-button { border: none; background: none; padding: 0 ${wu(20)}; font-size: ${textSize(28)}; color: ${argb(0xff333333)}; }
.lmr-kit3-field { width: 100%; box-sizing: border-box; height: ${wu(66)}; border: none; border-radius: ${wu(66)}; padding: 0 ${wu(26)}; background: ${argb(0xfff5f5f5)}; font-size: ${textSize(28)}; }
.lmr-kit3-scaffold { height: ${wu(300)}; border: 1px solid ${argb(0xffeeeeee)}; }
.lmr-kit3-body { padding: ${wu(24)}; font-size: ${textSize(28)}; color: ${argb(0xff666666)}; }
.lmr-kit3-thumb { display: block; width: ${wu(320)}; height: ${wu(180)}; object-fit: cover; border-radius: ${wu(8)}; cursor: pointer; }
.lmr-kit3-viewer { position: fixed; inset: 0; width: 100vw; height: 100dvh; background: #000; touch-action: none; }
.lmr-kit3-viewer-box { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; overflow: hidden; }
.lmr-kit3-viewer-picture { width: 100%; height: auto; display: block; user-select: none; }
.lmr-kit3-viewer-close { position: absolute; right: ${wu(32)}; bottom: calc(${wu(60)} + env(safe-area-inset-bottom, 0px)); border: 1px solid #fff; border-radius: ${wu(40)}; background: none; color: #fff; padding: ${wu(10)} ${wu(30)}; font-size: ${textSize(28)}; }
`,
);
