/*
 * Shows a set of pictures in a sideways pager with a text overlay, and runs the actions of a long
 * press. The route's page makes the dependencies once, and the view builds one model from them
 * that the pictures and the overlay share. Scrolling tells the model which picture is current, and
 * the overlay redraws from that. A long press starts the code search, opens the sheet and hands
 * the chosen action back to the model with the index of the pressed picture.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { useListenable } from '../../../toolkit/useListenable.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import type { ImageGalleryArgs } from '../../../shell/routing/routeModels.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { buildImageLoadError } from '../../../ui/images/buildImageLoadError.tsx';
import { HeroImageView, type HeroPop } from '../../../ui/images/HeroImageView.tsx';
import { ZoomState, ZoomableImagePage } from '../../../ui/images/ZoomableImagePage.tsx';
import { ImageLongPressMenu, type LongPressAction } from './ImageLongPressMenu.tsx';
import { ImageViewerModel, type ImageViewerDeps } from './ImageViewerModel.ts';
import { imageViewerDeps } from './imageViewerDeps.ts';
import { useLongPress } from './useLongPress.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';

const PLACEHOLDER_ASSET = 'assets/images/icon_img_placeholder_red.svg';

/** Opens the long-press sheet of picture `index`; the chosen row runs after the sheet closed. */
export async function openLongPressMenu(model: ImageViewerModel, index: number): Promise<void> {
  // The search for a code runs beside the sheet; the row appears when it finds one.
  void model.detectQr(index);
  // Read once, before the sheet opens, so the favourite and text recognition rows stay fixed while
  // it is up. The recognise row can still appear, because the sheet gets the live notifier and not
  // its value.
  const rows = model.rows(index);
  const action = await appNavigator.showBottomSheet<LongPressAction>(
    (close) => (
      <ImageLongPressMenu
        qrResult={model.qrResult(index)}
        canFavourite={rows.favourite}
        canOcr={rows.ocr}
        onChoose={(a) => close(a)}
        onCancel={() => close()}
      />
    ),
    { barrierDismissible: true, barrierColor: 'transparent' },
  );
  // Runs after the sheet's promise has settled. The cancel button closes without a value, which
  // ends in the `undefined` case and does nothing.
  switch (action) {
    case 'save':
      return model.save(index);
    case 'qr':
      return model.openQr(index);
    case 'share':
      return model.share(index);
    case 'favourite':
      return model.favourite(index);
    case 'ocr':
      return model.recognizeText(index);
    case undefined:
      return;
  }
}

/**
 * One page of the pager. Only the picture the viewer was opened at gets `hero`, and with it the
 * wrapper that supplies an animated close.
 */
function ViewerImage({ model, index, hero }: { model: ImageViewerModel; index: number; hero: boolean }) {
  const press = useLongPress(() => void openLongPressMenu(model, index).catch(logFailure));
  // One zoom state per picture, kept across renders. The zoomable page and the hero wrapper get
  // the same object, so both work from the same zoom.
  const [zoomState] = useState(() => new ZoomState());
  // Stays null for pictures without the hero wrapper, and `onTap` then pops the route directly. It
  // is a ref because a tap reads it later and setting it needs no new render.
  const close = useRef<((pop: HeroPop) => void) | null>(null);
  // Memoised so that the wrapper gets the same `closeRef` function on each render.
  const closeRef = useCallback((fn: (pop: HeroPop) => void) => {
    close.current = fn;
  }, []);
  const page = (
    <ZoomableImagePage
      index={index}
      options={{
        source: model.source(index),
        longImageTop: true,
        zoomState,
        // The picture opened from the list flies back to its place; the others just close.
        onTap: () => {
          // Passed to the hero's close function instead of being called here, which leaves the
          // moment of the pop to the wrapper.
          const pop = (): boolean => appNavigator.pop();
          if (close.current !== null) close.current(pop);
          else pop();
        },
        placeholder: (
          <img alt="" src={assetUrl(PLACEHOLDER_ASSET)} style={{ width: wu(250), height: wu(76) }} />
        ),
        errorView: buildImageLoadError(widthUnits(750)),
      }}
    />
  );
  // The fixed 100% basis makes each page exactly as wide as the pager. The pager's sums between
  // `scrollLeft` and index depend on that, so a gap or margin between pages would shift them.
  return (
    <div
      {...press}
      data-testid="image-viewer-page"
      style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
    >
      {hero ? (
        <HeroImageView tag={model.source(index)} zoomState={zoomState} mode="imageOnly" closeRef={closeRef}>
          {page}
        </HeroImageView>
      ) : (
        page
      )}
    </div>
  );
}

/**
 * A `const` below the functions that use it works because they read it only when a press happens,
 * long after the module has been evaluated.
 */
const logFailure = (error: unknown): void => console.warn('[viewer] action failed', error);

/** The counter and the current picture's alternative text, over the bottom of the picture. */
function TextOverlay({ model }: { model: ImageViewerModel }) {
  // Subscribes to the current index. The counter and the alternative text are plain reads from the
  // model, so without this they would stay at the opened picture.
  useListenable(model.currentImage);
  const alt = model.alt(model.currentImage.value);
  const text = { fontSize: textSize(32), color: argb(0xff333333) };
  // The overlay ignores pointer events, so taps, presses and swipes over the text still reach the
  // picture. `whiteSpace: 'pre'` keeps the space that ends the counter text, which separates it
  // from the alternative text.
  return (
    <div
      data-testid="image-viewer-text"
      style={{
        position: 'absolute',
        left: wu(35),
        right: wu(35),
        bottom: `calc(${wu(35)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <span data-testid="image-viewer-counter" style={{ ...text, whiteSpace: 'pre' }}>
        {model.counterText()}
      </span>
      {alt !== '' ? (
        <span
          data-testid="image-viewer-alt"
          style={{
            ...text,
            flex: 1,
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
            overflow: 'hidden',
          }}
        >
          {alt}
        </span>
      ) : null}
    </div>
  );
}

export function ImageGalleryView({ args, deps }: { args: ImageGalleryArgs; deps: ImageViewerDeps }) {
  // Built on the first render only; later changes of `args` or `deps` do not reach this model.
  const [model] = useState(() => new ImageViewerModel(args, deps));
  useOwnedModel(model);
  const pager = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the opened picture is in place from the
  // first frame. With index 2 and a pager 400 px wide, `scrollLeft` becomes 800.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el !== null) el.scrollLeft = args.index * el.clientWidth;
  }, [args.index]);
  return (
    <div
      data-testid="image-gallery-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: argb(0xfff5f5f5) }}
    >
      <div
        ref={pager}
        data-testid="image-viewer-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding makes the nearest page current, so the counter changes halfway through a
          // swipe: at 400 px width, 590 gives 1 and 610 gives 2. A pager without width is skipped,
          // since dividing by 0 gives no usable index.
          if (el.clientWidth > 0) model.showImage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {args.images.map((_, i) => (
          <ViewerImage key={i} model={model} index={i} hero={i === args.index} />
        ))}
      </div>
      <TextOverlay model={model} />
    </div>
  );
}

/** Route "imageGallery": the app's full-screen picture viewer. */
export default function ImageGalleryPage({ args }: ShellPageProps<ImageGalleryArgs>) {
  // Passes the factory itself, so React calls it once and the view keeps the same dependencies on
  // later renders.
  const [deps] = useState(imageViewerDeps);
  return <ImageGalleryView args={args} deps={deps} />;
}
