/**
 * The "switch region" bottom sheet: a shortcut to the user's own or located region, a row of the
 * chosen levels and one page per level; one tap on a place closes it with the chosen path.
 */
import { useState, type ReactNode } from 'react';
import type { Node } from '../../core/models/Node.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { screenHeightCss, textSize, wu } from '../../toolkit/cssUnits.ts';
import { showBottomSheet } from '../../toolkit/navigator/AppNavigator.ts';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { LOCATION_PIN_ASSET, LocateButton, type LocateButtonDeps } from './LocateButton.tsx';
import { regionTextOf } from './LocationResult.ts';
import { RegionPickerModel } from './RegionPickerModel.ts';
import { regionLabelOf, subRegionLevelLabel } from './regionPath.ts';

const RED = '#E64F44';

/**
 * Everything the picker needs is handed in, and it reports back through `close` alone: a path that
 * starts at the root, or null when the user cancels.
 */
export interface RegionPickerProps {
  root: Node;
  /**
   * May be empty, in which case the model starts from the root. The model copies it, so the
   * caller's array is not changed by a choice.
   */
  initialPath: readonly Node[];
  showLocate: boolean;
  /** The signed-in user's profile region names (null without a user). */
  profileRegion: () => readonly string[] | null;
  locateDeps: LocateButtonDeps;
  close: (path: Node[] | null) => void;
}

/**
 * Without `onTap` the row looks the same but ignores clicks, which is how the locating state is
 * shown.
 */
function ShortcutRow({ children, onTap }: { children: ReactNode; onTap?: () => void }): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="region-shortcut"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(12),
        margin: `0 ${wu(32)} ${wu(20)}`,
        padding: wu(20),
        borderRadius: wu(12),
        background: '#F5F5F5',
        fontSize: textSize(28),
      }}
    >
      {children}
    </div>
  );
}

const pin = <img src={assetUrl(LOCATION_PIN_ASSET)} alt="" style={{ width: wu(28) }} />;

export function RegionPicker(props: RegionPickerProps): ReactNode {
  // One model is kept for as long as the sheet is mounted, so later changes of these props do not
  // reach it.
  const [model] = useState(
    () => new RegionPickerModel(props.root, props.initialPath, props.profileRegion, props.close),
  );
  // This is the model's own array, which a choice changes in place without triggering a redraw.
  // That suffices because the same choice also calls `close`.
  const path = model.path;
  // Index of the visible page, starting at the deepest level: a path of three nodes opens on page
  // 2 and shifts the strip by -200%. The labels leave out the root, so a tap on label `k` returns
  // to page `k`, the list that node was chosen from.
  const [page, setPage] = useState(path.length - 1);
  const names = model.profileRegionNames;

  let shortcut: ReactNode = null;
  // The shortcut appears only while nothing below the root is chosen.
  if (props.showLocate && path.length <= 1) {
    // Profile names take precedence over locating. `LocateButton` is not mounted in that case, so
    // no location attempt starts; it is used when the names are null or empty.
    shortcut =
      names !== null && names.length > 0 ? (
        <ShortcutRow onTap={() => model.useProfileRegion()}>
          <span>{names.slice(0, 3).join(' ')}</span>
          <span style={{ color: RED }}>{t('USE_CURRENT_REGION')}</span>
        </ShortcutRow>
      ) : (
        <LocateButton
          deps={props.locateDeps}
          explain={false}
          builder={(status, map, retry) => {
            // A tap here goes through the permission request again, and through the system
            // settings if the denial is permanent.
            if (status === 'DENIED') {
              return (
                <ShortcutRow onTap={retry}>
                  <span style={{ color: RED }}>{t('LOCATING_FAILED_CLICK_TO_RETRY')} ↻</span>
                </ShortcutRow>
              );
            }
            // The null check also narrows the type, as `regionTextOf` below needs a real map.
            if (status === 'LOCATING' || map === null) {
              return (
                <ShortcutRow>
                  {pin}
                  <span>{t('LOCATIONING')}</span>
                </ShortcutRow>
              );
            }
            // The same string is shown and handed to the model, which splits it at spaces to find
            // the nodes, so its format must stay in step with `useLocatedRegion`.
            const text = regionTextOf(map);
            return (
              <ShortcutRow onTap={() => model.useLocatedRegion(text)}>
                {pin}
                <span>{text}</span>
                <span style={{ color: RED }}>{t('USE_CURRENT_REGION')}</span>
              </ShortcutRow>
            );
          }}
        />
      );
  }

  // Names the level still to be chosen: with the root alone that is the city, with a city chosen
  // it depends on that city, and from three nodes on there is no hint.
  const hint = path.length === 1 ? t('CITY') : path.length === 2 ? subRegionLevelLabel(path[1]!) : null;

  return (
    <div
      style={{
        height: screenHeightCss(0.75),
        background: '#ffffff',
        borderRadius: `${wu(24)} ${wu(24)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: wu(32), gap: wu(24) }}>
        <button
          type="button"
          aria-label={t('CANCEL')}
          onClick={() => model.dismiss()}
          style={{
            width: wu(48),
            height: wu(48),
            borderRadius: '50%',
            border: 'none',
            background: '#F5F5F5',
          }}
        >
          ×
        </button>
        <span style={{ fontSize: textSize(32), fontWeight: 700 }}>{t('SWITCH_REGION')}</span>
      </div>
      {shortcut}
      <div
        data-testid="region-levels"
        style={{ display: 'flex', gap: wu(32), padding: `0 ${wu(32)} ${wu(20)}` }}
      >
        {path.slice(1).map((node, k) => (
          <span key={`${node.id ?? k}`} role="button" tabIndex={0} onClick={() => setPage(k)}>
            {regionLabelOf(node)}
          </span>
        ))}
        {hint !== null && <span style={{ color: '#999999' }}>{hint}</span>}
      </div>
      <div style={{ flex: 1, overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-page * 100}%)`,
            transition: 'transform 300ms',
          }}
        >
          {path.map((level, i) => (
            <ul
              key={i}
              data-testid={`region-page-${i}`}
              aria-hidden={i !== page}
              style={{ flex: '0 0 100%', margin: 0, padding: 0, listStyle: 'none', overflowY: 'auto' }}
            >
              {(level.children ?? []).map((child) => {
                // Page `i` lists the children of `path[i]`, so the chosen one among them is
                // `path[i + 1]`; on the last page that may not exist and no row is marked. The
                // null check keeps a row without an id from matching a path node that has none
                // either.
                const chosen = child.id !== null && child.id === path[i + 1]?.id;
                return (
                  <li
                    key={child.id ?? regionLabelOf(child)}
                    role="button"
                    tabIndex={0}
                    onClick={() => model.choose(child, i)}
                    style={{
                      display: 'flex',
                      justifyContent: 'space-between',
                      padding: `${wu(24)} ${wu(32)}`,
                      fontSize: textSize(28),
                      fontWeight: chosen ? 700 : 400,
                    }}
                  >
                    <span>{regionLabelOf(child)}</span>
                    {chosen && <span style={{ color: '#2DB84D' }}>✓</span>}
                  </li>
                );
              })}
            </ul>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The sheet supplies `close` itself, which is why callers cannot pass it. They have to expect null
 * or undefined as well as a path, since the sheet can be left without a choice.
 */
export function showRegionPickerSheet(
  props: Omit<RegionPickerProps, 'close'>,
): Promise<Node[] | null | undefined> {
  return showBottomSheet<Node[] | null>((close) => <RegionPicker {...props} close={(p) => close(p)} />, {
    barrierDismissible: true,
  });
}
