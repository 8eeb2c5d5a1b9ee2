import type { RoutePages } from '../../shell/routing/routeGenerator.tsx';

/** The scan feature's pages by route name. */
export const SCAN_PAGES: RoutePages = {
  qrCodeScanView: () => import('./QrScanPage.tsx'),
  qrCodeScanResultView: () => import('./QrScanResultPage.tsx'),
};
