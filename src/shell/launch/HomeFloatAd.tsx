/**
 * The floating advert of a home page: the advert of the page's placement, 180 wide, with a close
 * control; a tap opens the advert's target. It is asked for only once the first screen is
 * complete, so it never holds up the page's first rows, and once closed it stays closed while the
 * app runs (the page is kept, and a page made again must not bring it back).
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ApiHosts } from '../../core/api/ApiHosts.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { whenFirstScreenComplete } from '../firstScreen.ts';
import { fetchAdvert, type SplashAdvert } from './SplashAdvert.ts';

export const FLOAT_AD_WIDTH = 180;

/** The advert address of a placement. */
export function homeFloatAdUrl(adsId: number): string {
  return `${ApiHosts.adverts}/api/place/ad?id=${encodeURIComponent(String(adsId))}`;
}

/** Placements closed in this run, by home page and placement. */
const closedAds = new Set<string>();

export interface HomeFloatAdProps {
  /** The home page it floats over ("home_publish", "home_learn"). */
  tabCode: string;
  /** The configuration's advert placement; none: no advert and no request. */
  adsId: number | null;
  /** Stands in for the advert request (tests). */
  load?: (url: string) => Promise<SplashAdvert | null>;
}

export function HomeFloatAd({ tabCode, adsId, load = fetchAdvert }: HomeFloatAdProps): ReactNode {
  const key = `${tabCode}:${adsId ?? ''}`;
  // The advert with the placement it came for: a page given another placement shows none of it.
  const [loaded, setLoaded] = useState<{ key: string; advert: SplashAdvert | null } | null>(null);
  const [, setClosedCount] = useState(0);
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    if (adsId === null || closedAds.has(key)) return;
    let live = true;
    void whenFirstScreenComplete()
      .then(() => load(homeFloatAdUrl(adsId)))
      .then((advert) => {
        if (live) setLoaded({ key, advert });
      });
    return () => {
      live = false;
    };
  }, [adsId, key, load]);

  const advert = loaded?.key === key ? loaded.advert : null;
  if (closedAds.has(key) || advert === null || advert.image === '') return null;
  const width = widthUnits(FLOAT_AD_WIDTH);
  const close = (e: { stopPropagation: () => void }) => {
    e.stopPropagation();
    closedAds.add(key);
    setClosedCount((n) => n + 1);
  };
  const open = () => {
    // The link rules' code loads on the first tap.
    import('./advertLink.ts')
      .then(({ openAdvertTarget }) => openAdvertTarget(advert))
      .catch((e: unknown) => console.warn('[advert] target not opened', e));
  };
  return (
    <div data-testid="home-float-ad" data-tab={tabCode} onClick={open} style={{ ...boxStyle, width }}>
      <AppNetworkImage
        url={advert.image}
        width={width}
        height={height ?? width}
        fit="contain"
        placeholder={<div />}
        onLoaded={(info) => {
          if (info.width > 0 && info.height > 0) setHeight((width * info.height) / info.width);
        }}
      />
      <button
        type="button"
        data-testid="home-float-ad-close"
        aria-label={t('CLOSE')}
        onClick={close}
        style={closeStyle}
      >
        <img
          src={assetUrl('assets/images/icon-app-bar-close-white.png')}
          alt=""
          style={{ width: wu(18), height: wu(18), display: 'block' }}
        />
      </button>
    </div>
  );
}

const boxStyle: CSSProperties = { position: 'relative', cursor: 'pointer' };
const closeStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  width: wu(36),
  height: wu(36),
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.4)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** Tests only: forgets the closed placements. */
export function resetHomeFloatAdsForTests(): void {
  closedAds.clear();
}
