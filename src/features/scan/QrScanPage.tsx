/** Route "qrCodeScanView": the camera scanner with the torch, the album and the back button. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { qrScannerPort } from '../../platform/qrScanner/index.ts';
import { pickMediaAssets } from '../../services/mediaPicking/mediaPicking.ts';
import { cameraPermissionCheck } from '../../services/permissions/requestPermission.ts';
import { openUrl, recognizeQrCodeInImage } from '../../shell/links/webLinks.ts';
import { currentRouteTracker } from '../../shell/observers/CurrentRouteTracker.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { onAppLifecycle } from '../../shell/watchers/appLifecycle.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useWillPop } from '../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { showConfirmDialog } from '../../ui/dialogs/showMessageDialog.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { QrScanModel } from './QrScanModel.ts';

/**
 * Undefined is kept apart from null on purpose: the model stays silent when nothing was picked,
 * but reports a picture without a code.
 */
async function pickAlbumCode(): Promise<string | null | undefined> {
  const picked = await pickMediaAssets({ kind: 'image', maxAssets: 1, cameraTile: false, noPreview: true });
  const item = picked?.[0];
  if (item === undefined) return undefined;
  // The picture is offered in two forms, each as a function, so neither is loaded until the
  // recogniser asks for it.
  return recognizeQrCodeInImage({ file: () => item.file(), bytes: () => item.thumbnail() });
}

/**
 * Mounted only once the camera is allowed, because the scanner needs a real video element to
 * attach to. The controller is handed to the model, which owns it from then on, so the effect has
 * no cleanup of its own. If creation finishes after the page has gone, `scannerCreated` disposes
 * of the late controller at once.
 */
function ScannerView({ model }: { model: QrScanModel }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const view = video.current;
    if (view === null) return;
    // A failed start is only logged. The model then has no controller: the album still works, and
    // a tap on the torch reports it as unavailable.
    qrScannerPort()
      .create(view)
      .then((controller) => model.scannerCreated(controller))
      .catch((e: unknown) => console.warn('[scan] camera not started', e));
  }, [model]);
  return (
    <video
      ref={video}
      data-testid="qr-scanner-view"
      muted
      playsInline
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

const labelStyle = { color: '#fff', fontSize: textSize(26), marginTop: wu(12) } as const;
/**
 * Shared by the torch and album buttons, which each add their own `left` or `right`.
 */
const cornerButton = {
  position: 'absolute',
  bottom: wu(127),
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;

export default function QrScanPage({ args, entry }: ShellPageProps<{ useResult: boolean }>): ReactNode {
  // The initialiser function runs for the first render only, so the model and its scan state
  // outlive re-renders. It captures `useResult` and the route key as they were then.
  const [model] = useState(() => {
    const own = entry.key;
    // Pops only while this page is on top. A close can come late, for example after `back` has
    // waited for the camera to stop, and would otherwise remove whichever page had been opened
    // meanwhile.
    const closePage = (result?: { result: string }) => {
      if (appNavigator.currentRoute?.key === own) appNavigator.pop(result);
    };
    // The check reports to the model and the model calls the check, so one has to be created
    // first. This variable is filled right after the model, and a call made before that would
    // resolve without doing anything.
    let check: ReturnType<typeof cameraPermissionCheck> | null = null;
    const scan: QrScanModel = new QrScanModel({
      useResult: args.useResult,
      ownRouteKey: own,
      // Read at each call rather than captured, since the model compares it with its own key after
      // awaits and route changes.
      topRouteKey: () => currentRouteTracker.top?.key,
      openUrl,
      closePage,
      pickAlbumCode,
      showNotRecognized: () => void showConfirmDialog([t('QRCODE_NOT_RECOGNIZED_IN_IMAGE')]),
      showTorchUnavailable: () => showToast(t('CURRENT_OS_NOT_SUPPORT')),
      ensureCameraPermission: () => check?.ensureCameraPermission() ?? Promise.resolve(),
    });
    // On permission the model's `cameraReady` changes, which renders the scanner view below.
    check = cameraPermissionCheck({
      setCameraAllowed: (ok) => scan.setCameraAllowed(ok),
      closePage: () => closePage(),
    });
    return scan;
  });
  const cameraReady = useValueListenable(model.cameraReady);
  const torch = useValueListenable(model.torch);
  // Only the page's back button leaves it; back still closes a dialog shown over it.
  useWillPop(() => false);

  // The route and lifecycle listeners are attached before the camera query, so changes during the
  // wait already reach the model. With a camera, `start` asks for permission; without one, it
  // opens the album straight away.
  useEffect(() => {
    let live = true;
    const stopRoutes = currentRouteTracker.listen((change) => model.onRouteChange(change));
    const stopLifecycle = onAppLifecycle((state) => model.onLifecycle(state));
    void qrScannerPort()
      .hasCamera()
      .then((camera) => {
        // The query may answer after the page has gone; without this test a permission request or
        // the album would then appear over another page.
        if (live) void model.start(camera);
      });
    // The listeners go first, so no route or lifecycle change reaches a disposed model. `dispose`
    // then stops the camera and releases the scanner.
    return () => {
      live = false;
      stopRoutes();
      stopLifecycle();
      model.dispose();
    };
  }, [model]);

  // The scanning line lies over the video but takes no pointer events, so it doesn't swallow taps
  // as it moves. Both the icon and the label of the torch button test for exactly true, which
  // shows an unknown (null) torch as off.
  return (
    <div
      data-testid="qr-scan-page"
      style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      {cameraReady && <ScannerView model={model} />}
      <img
        src={assetUrl('assets/images/icon-qrcode-scan.svg')}
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: wu(300),
          animation: 'lumora-scan-line 2.3s linear infinite',
          pointerEvents: 'none',
        }}
      />
      <style>
        {'@keyframes lumora-scan-line{from{transform:translateY(0)}to{transform:translateY(150vh)}}'}
      </style>
      <button
        type="button"
        data-testid="qr-torch"
        onClick={() => void model.toggleTorch()}
        style={{ ...cornerButton, left: wu(32) }}
      >
        <img
          src={assetUrl(
            torch === true ? 'assets/images/icon-qrcode-lighting.svg' : 'assets/images/icon-qrcode-light.svg',
          )}
          alt=""
          style={{ width: wu(92), height: wu(92) }}
        />
        <span style={labelStyle}>{torch === true ? t('FLASH_LIT_UP') : t('FLASH_LIGHT_UP')}</span>
      </button>
      <button
        type="button"
        data-testid="qr-album"
        onClick={() => void model.pickAndDecodeAlbumImage()}
        style={{ ...cornerButton, right: wu(32) }}
      >
        <img
          src={assetUrl('assets/images/icon-qrcode-gallery.svg')}
          alt=""
          style={{ width: wu(92), height: wu(92) }}
        />
        <span style={labelStyle}>{t('PHOTO_ALBUM')}</span>
      </button>
      <button
        type="button"
        data-testid="qr-back"
        aria-label={t('RETURN')}
        onClick={() => void model.back()}
        style={{
          position: 'absolute',
          left: wu(32),
          top: wu(108),
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <img
          src={assetUrl('assets/images/icon-qrcode-back.svg')}
          alt=""
          style={{ width: wu(48), height: wu(48) }}
        />
      </button>
    </div>
  );
}
