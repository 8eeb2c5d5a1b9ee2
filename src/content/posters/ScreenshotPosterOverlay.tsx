import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useListenable } from '../../toolkit/useListenable.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { useScreenshotPrompt } from '../../services/screenshot/useScreenshotPrompt.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { loadImageBytes } from '../../ui/images/loadImageBytes.ts';
import {
  findPosterElement,
  SharePosterPreview,
  type SharePosterTarget,
} from '../../ui/small/SharePosterPreview.tsx';

/** A poster address of a share page: "is_app=1" becomes "temp=1" (empty stays empty). */
export const posterShareUrl = (url: string): string => (url === '' ? url : url.replace('is_app=1', 'temp=1'));

function useCaptureSource(path: string | null, bytes: Uint8Array | null): string {
  const objectUrl = useMemo(
    () => (bytes === null ? '' : URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))),
    [bytes],
  );
  useEffect(() => () => (objectUrl === '' ? undefined : URL.revokeObjectURL(objectUrl)), [objectUrl]);
  return path ?? objectUrl;
}

/** Back asks `handler` first while the view is inside a page (tests may draw it alone). */
function useBackClosesPoster(handler: () => boolean): void {
  const route = useMaybeRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const navigator = route?.navigator;
  const key = route?.entry.key;
  useEffect(() => {
    if (navigator === undefined || key === undefined) return;
    return navigator.addWillPopHook(key, () => latest.current());
  }, [navigator, key]);
}

/** A bar button: the poster as it shows (capture and code) is captured and shared to the target. */
async function sharePoster(target: SharePosterTarget, captureKey: string): Promise<void> {
  const png = await loadImageBytes({ snapshot: () => findPosterElement(captureKey) });
  if (png === null) return;
  await appServices().sharePosterPicture(target, png);
}

/**
 * Wraps a content page: while the page is the current one, a screenshot opens the share poster
 * over it (100 ms after a saved file, at once for image bytes). A tap outside the panel, its close
 * button or back hide it; back leaves the page only while no poster shows.
 */
export function ScreenshotPosterOverlay({
  posterUrl,
  children,
}: {
  /** Read when the poster opens: the page's share address. */
  posterUrl: () => string;
  children: ReactNode;
}) {
  const prompt = useScreenshotPrompt();
  useListenable(prompt.showing);
  useBackClosesPoster(() => prompt.onBack());
  const showing = prompt.showing.value;
  const src = useCaptureSource(showing ? prompt.capturedPath : null, showing ? prompt.capturedBytes : null);
  const hide = (): void => void prompt.onBack();
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div data-capture-key="page-content" style={{ height: '100%' }}>
        {children}
      </div>
      {showing ? (
        <div
          data-testid="screenshot-poster"
          data-poster-url={posterUrl()}
          onClick={hide}
          style={{ position: 'absolute', inset: 0, zIndex: 20 }}
        >
          <div onClick={(e) => e.stopPropagation()} style={{ height: '100%' }}>
            <SharePosterPreview
              captureKey="screenshot-poster"
              poster={<img alt="" src={src} style={{ maxWidth: '80vw', display: 'block' }} />}
              onShare={(target, captureKey) => {
                sharePoster(target, captureKey).catch((e: unknown) =>
                  console.warn('[share] poster not shared', e),
                );
              }}
              onClose={hide}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
