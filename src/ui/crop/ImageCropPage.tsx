/*
 * Loads a picked picture, lets the user frame a square of it on a canvas, and returns the square
 * in picture pixels with the untouched file bytes; no pixels are cut here. The loading effect
 * fills the loaded state, the measuring effect derives a view from it and the size of the box, and
 * the drawing effect repaints on each change of either. Pointer, wheel and reset handlers change
 * the view through one edit function, which leaves the arithmetic to the geometry helpers.
 * Choosing converts the current view to a crop rectangle and closes the page with it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppTextTable } from '../../core/text/AppTextTable.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { textUnits, widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { buildTextStyle } from '../theme/buildTextStyle.ts';
import { argb } from '../theme/colors.ts';
import { ensureKitStyles } from '../theme/kitStyles.ts';
import type { CropEditAction, CropRect } from './cropFrameForUpload.ts';
import {
  clampView,
  cropRectInImage,
  cropSquare,
  hitsCorner,
  imageBox,
  initialView,
  resizeSquareTo,
  zoomAbout,
  type CropView,
} from './cropGeometry.ts';

/** A picture just taken or picked: its path on the device and its bytes. */
export interface PickedImageFile {
  path: string;
  blob: Blob;
}

/** What the opener needs to produce the upload: where to cut, how to turn, and the raw bytes. */
export interface ImageEditorState {
  /**
   * In pixels of the upright picture, and not rounded: the values can carry fractions.
   */
  cropRect: CropRect;
  action: CropEditAction;
  /**
   * The file as it was picked, still encoded. An orientation stored in it has not been applied,
   * although cropRect is measured on the upright picture.
   */
  rawBytes: Uint8Array;
  mimeType: string;
}

export interface ImageCropResult {
  state: ImageEditorState;
  filename: string;
}

export interface ImageCropPageProps {
  /**
   * While this is pending, or when it yields null, the progress ring stays and choose does
   * nothing; cancel works throughout.
   */
  pickedFile: Promise<PickedImageFile | null>;
  fileName?: string | null;
  /** How the page closes; by default it pops its route with the result. */
  onClose?: (result: ImageCropResult | undefined) => void;
}

const EDITOR_BACKGROUND = 0xff1a1a1a;
const MASK = 'rgba(0, 0, 0, 0.498)';

/** The last segment of a path after "/". */
export function fileNameOfPath(path: string): string {
  // "a/b/c.jpg" gives "c.jpg", a path without a slash comes back whole, and one ending in a slash
  // gives an empty name.
  return path.split('/').pop() ?? path;
}

interface Loaded {
  bitmap: ImageBitmap;
  bytes: Uint8Array;
  mimeType: string;
}

function drawEditor(canvas: HTMLCanvasElement, view: CropView, bitmap: ImageBitmap): void {
  // The canvas holds device pixels while the view is in logical ones: a 375 × 500 view at ratio 2
  // needs a 750 × 1000 canvas.
  const ratio = window.devicePixelRatio || 1;
  const w = Math.round(view.width * ratio);
  const h = Math.round(view.height * ratio);
  // Assigning a canvas size clears it and resets its state even when the value is the same, so it
  // is done only on a real change.
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  // setTransform replaces the current matrix; scale() would multiply the ratio in again on each
  // repaint. From here on all coordinates are logical pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = argb(EDITOR_BACKGROUND);
  ctx.fillRect(0, 0, view.width, view.height);
  const img = imageBox(view);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, img.x, img.y, img.width, img.height);
  const sq = cropSquare(view);
  ctx.beginPath();
  ctx.rect(0, 0, view.width, view.height);
  ctx.rect(sq.x, sq.y, sq.width, sq.height);
  ctx.fillStyle = MASK;
  // Under the even-odd rule a point inside both rectangles is not filled, so the mask darkens
  // everything except the square.
  ctx.fill('evenodd');
  // White corner marks, 30 × 5 design units, laid along the square's edges.
  const len = widthUnits(30);
  const thick = widthUnits(5);
  ctx.fillStyle = '#fff';
  const right = sq.x + sq.width;
  const bottom = sq.y + sq.height;
  for (const [x, y, dx, dy] of [
    [sq.x, sq.y, 1, 1],
    [right, sq.y, -1, 1],
    [sq.x, bottom, 1, -1],
    [right, bottom, -1, -1],
  ] as const) {
    // Each mark lies outside the square: the bars start one thickness beyond the corner and run
    // back along the edge, so they cover nothing that will be cut out.
    ctx.fillRect(dx > 0 ? x - thick : x - len + thick, dy > 0 ? y - thick : y, len, thick);
    ctx.fillRect(dx > 0 ? x - thick : x, dy > 0 ? y - thick : y - len + thick, thick, len);
  }
}

function ProgressRing(): ReactNode {
  ensureKitStyles();
  return (
    <div
      data-testid="crop-progress"
      className="lumora-spinner"
      style={{ width: 30, height: 30, borderWidth: 4, color: argb(0xffe64f44) }}
    />
  );
}

/**
 * Cuts a square out of a picture before it is uploaded: the picture lies under a fixed square
 * frame and can be moved and zoomed (up to 5 times); choose hands the editor state and the file
 * name back to the opener.
 */
export function ImageCropPage({ pickedFile, fileName, onClose }: ImageCropPageProps): ReactNode {
  const route = useMaybeRoute();
  // onClose takes precedence over the route; with neither of them, closing does nothing.
  const close = (result: ImageCropResult | undefined): void => {
    if (onClose !== undefined) onClose(result);
    else route?.navigator.pop(result);
  };
  // Created once per mount through the lazy initializer. It turns true at the first edit and is
  // not set back, and it drives the colour of the reset button.
  const [changed] = useState(() => new ValueNotifier(false));
  useListenable(changed);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [name, setName] = useState('');
  const [view, setView] = useState<CropView | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Last known client position of each pressed pointer. Kept in a ref because the handlers need
  // the newest value at once and a change alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The pointer that grabbed a corner of the square, if any: it resizes instead of panning.
  const cornerPointer = useRef<number | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after unmount or after a change of props
    // does not set state.
    let live = true;
    let bitmap: ImageBitmap | null = null;
    void (async () => {
      const file = await pickedFile;
      if (!live || file === null) return;
      setName(fileName != null && fileName !== '' ? fileName : fileNameOfPath(file.path));
      const bytes = new Uint8Array(await file.blob.arrayBuffer());
      // Decodes with the stored orientation applied, so the bitmap's width and height are the
      // upright size on which the view and the crop rectangle are based.
      bitmap = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
      // If the cleanup ran during the decode, it found no bitmap to close, so this one has to be
      // released here.
      if (!live) {
        bitmap.close();
        return;
      }
      setLoaded({ bitmap, bytes, mimeType: file.blob.type });
    })().catch((error: unknown) => console.warn('[ImageCropPage] picture did not load', error));
    return () => {
      live = false;
      bitmap?.close();
    };
  }, [pickedFile, fileName]);

  // The editor follows its box; a new size starts from the fitted picture again.
  useEffect(() => {
    const el = box.current;
    if (el === null || loaded === null) return;
    const measure = (): void => {
      const r = el.getBoundingClientRect();
      // Returning the same object for an unchanged size keeps zoom and pan and spares a render.
      // This also absorbs the first callback that the observer delivers right after observe().
      setView((v) =>
        v !== null && v.width === r.width && v.height === r.height
          ? v
          : initialView(r.width, r.height, loaded.bitmap.width, loaded.bitmap.height),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [loaded]);

  useEffect(() => {
    if (canvas.current !== null && view !== null && loaded !== null)
      drawEditor(canvas.current, view, loaded.bitmap);
  }, [view, loaded]);

  // The single way to change the view from a gesture or a reset. The updater form lets several
  // events that arrive before a render build on each other; before the view exists the edit is
  // dropped.
  const edit = (next: (v: CropView) => CropView): void => {
    setView((v) => (v === null ? v : next(v)));
    changed.value = true;
  };

  const onPointerDown = (e: React.PointerEvent<HTMLCanvasElement>): void => {
    // Capture keeps the moves and the release coming when the finger leaves the canvas; without
    // the release, its entry would stay in the map and the next touch would count as a pinch. The
    // optional call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const rect = e.currentTarget.getBoundingClientRect();
    // Only the first finger down can grab a corner. hitsCorner expects editor coordinates, hence
    // the subtraction of the canvas origin.
    if (
      pointers.current.size === 1 &&
      view !== null &&
      hitsCorner(view, e.clientX - rect.left, e.clientY - rect.top)
    ) {
      cornerPointer.current = e.pointerId;
    }
  };
  const onPointerMove = (e: React.PointerEvent<HTMLCanvasElement>): void => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse that hovers without a pressed button has no entry and must not pan.
    if (before === undefined) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const others = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
    const now = { x: e.clientX, y: e.clientY };
    // Stored on each move, so the next delta is measured from here and not from where the press
    // began.
    map.set(e.pointerId, now);
    if (cornerPointer.current === e.pointerId) {
      edit((v) => resizeSquareTo(v, now.x - rect.left, now.y - rect.top));
      return;
    }
    // One finger pans by its delta. With more, the earliest other pointer still down is the fixed
    // partner of the pinch.
    const other = others[0];
    if (other === undefined) {
      edit((v) => clampView({ ...v, panX: v.panX + now.x - before.x, panY: v.panY + now.y - before.y }));
      return;
    }
    const d0 = Math.hypot(before.x - other.x, before.y - other.y);
    const d1 = Math.hypot(now.x - other.x, now.y - other.y);
    // Two pointers on the same spot would make the ratio below a division by zero.
    if (d0 <= 0) return;
    const mx = (now.x + other.x) / 2 - rect.left;
    const my = (now.y + other.y) / 2 - rect.top;
    // Fingers that go from 100 to 150 pixels apart zoom by 1.5 about their new midpoint.
    edit((v) => zoomAbout(v, d1 / d0, mx, my));
  };
  const onPointerUp = (e: React.PointerEvent<HTMLCanvasElement>): void => {
    pointers.current.delete(e.pointerId);
    // Once the corner finger is up, a finger that remains pans again.
    if (cornerPointer.current === e.pointerId) cornerPointer.current = null;
  };
  const onWheel = (e: React.WheelEvent<HTMLCanvasElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    // The exponential keeps the factor positive and makes opposite scrolls undo each other: a
    // deltaY of 100 gives about 0.82, and -100 about 1.22.
    edit((v) => zoomAbout(v, Math.exp(-e.deltaY / 500), e.clientX - rect.left, e.clientY - rect.top));
  };

  const reset = (): void => {
    if (!changed.value) return;
    // Back to the fitted picture; a reset is itself a change, so the button stays white.
    edit((v) => initialView(v.width, v.height, v.imageWidth, v.imageHeight));
  };
  const choose = (): void => {
    if (loaded === null || view === null) return;
    const rect = cropRectInImage(view);
    // Rounding hides the tiny remainders left by the division in the geometry. An untouched 1000 ×
    // 1000 picture needs no crop, while an untouched 3000 × 2000 one does, since its square starts
    // at column 500.
    const needCrop =
      Math.round(rect.left) !== 0 ||
      Math.round(rect.top) !== 0 ||
      Math.round(rect.width) !== loaded.bitmap.width ||
      Math.round(rect.height) !== loaded.bitmap.height;
    close({
      state: {
        cropRect: rect,
        action: { needCrop, rotateAngle: 0 },
        rawBytes: loaded.bytes,
        mimeType: loaded.mimeType,
      },
      filename: name,
    });
  };

  const button = (testId: string, key: string, color: number, onClick: () => void): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        padding: 0,
        border: 'none',
        background: 'none',
        ...buildTextStyle({ fontSize: textUnits(32), fontWeight: 400, color }),
      }}
    >
      {AppTextTable.get(key)}
    </button>
  );

  return (
    <div
      data-testid="image-crop-page"
      data-changed={changed.value ? 'true' : 'false'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argb(EDITOR_BACKGROUND),
      }}
    >
      <div
        ref={box}
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loaded === null ? (
          <ProgressRing />
        ) : (
          <canvas
            ref={canvas}
            data-testid="crop-editor"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onWheel={onWheel}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none' }}
          />
        )}
      </div>
      <div
        style={{
          background: argb(0xcc000000),
          padding: `${widthUnits(47)}px ${widthUnits(32)}px ${widthUnits(122)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {button('crop-cancel', 'CANCEL', 0xffffffff, () => close(undefined))}
        {button('crop-reset', 'RECOVERY', changed.value ? 0xffffffff : 0xffb3b3b3, reset)}
        {button('crop-choose', 'PHOTO_SELECTED', 0xffffffff, choose)}
      </div>
    </div>
  );
}
