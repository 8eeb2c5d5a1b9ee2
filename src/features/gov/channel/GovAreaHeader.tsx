/**
 * The area-of-interest panel: the province-wide area, the area of the phone's city and a grid of
 * the others. It closes with the tapped area, or with none when dismissed.
 */
import { useState, type ReactNode } from 'react';
import type { GovServiceArea } from '../../../core/models/GovDocument.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import type { LocationMap } from '../../../platform/location/port.ts';
import {
  LocateButton,
  type LocateButtonDeps,
  type LocationStatus,
} from '../../../services/location/LocateButton.tsx';
import { appLocateButtonDeps } from '../../../services/location/locateButtonDeps.ts';
import { LabelChip } from '../../../content/rows/LabelChip.tsx';
import { ValueNotifier } from '../../../toolkit/ChangeNotifier.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import { contentWidthFraction, widthUnits } from '../../../toolkit/ScreenMetrics.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { assetUrl } from '../../../ui/images/assetUrl.ts';

/**
 * Both sizes are in design units and go through `widthUnits` before they are compared with pixel
 * widths.
 */
const CELL_UNITS = 220;
const GAP_UNITS = 20;

/** Grid columns: as many 220-unit cells as the content width holds, never fewer than 3. */
export function columnsForWidth(contentWidth: number, cellWidth: number): number {
  // Gaps are not counted here; the caller takes them out of the cell width afterwards. A width of
  // 700 with cells of 110 gives floor(6.36) = 6 columns, while 250 gives 2, which is raised to 3.
  // Both arguments must be in the same unit.
  return Math.max(3, Math.floor(contentWidth / cellWidth));
}

/** The first area whose name holds the city, or that the city's name holds. */
export function matchAreaForCity(city: string, areas: readonly GovServiceArea[]): GovServiceArea | null {
  // Every string contains the empty string, so without this check an unknown city would match the
  // first area in the list.
  if (city === '') return null;
  // Testing both directions lets a short and a long form of a name meet: city 'Springfield City'
  // finds area 'Springfield', and the reverse. When several areas fit, the order of the list
  // decides.
  return areas.find((a) => a.name.includes(city) || city.includes(a.name)) ?? null;
}

/** What the location slot shows for a locating step. */
export type LocationChip =
  | { kind: 'locating' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | { kind: 'unmatched'; city: string }
  | { kind: 'matched'; area: GovServiceArea };

/**
 * Turns the locating step into one of five cases, so the view only has to switch on `kind`. The
 * order of the checks matters: a running attempt wins over a location that is already there, and
 * once it has ended a missing map counts as a failure whatever the status.
 */
export function locationChipOf(
  status: LocationStatus,
  map: LocationMap | null,
  areas: readonly GovServiceArea[],
): LocationChip {
  if (status === 'LOCATING') return { kind: 'locating' };
  if (status === 'DENIED' || map === null) return { kind: 'failed' };
  // The city is accepted only as a string; any other value is treated like an absent one and ends
  // as 'none', not as 'failed'.
  const city = typeof map.city === 'string' ? map.city : '';
  if (city === '') return { kind: 'none' };
  const area = matchAreaForCity(city, areas);
  // The unmatched case keeps the city's name because there is no area to take a label from.
  return area === null ? { kind: 'unmatched', city } : { kind: 'matched', area };
}

export interface GovAreaHeaderProps {
  /**
   * Null leaves out the province-wide chip; the location slot then comes first in the row.
   */
  leading: GovServiceArea | null;
  areas: readonly GovServiceArea[];
  /**
   * Read on the first render only, as the starting highlight. The leading and grid chips compare
   * by object identity, so to light one of them this must be the same object as `leading` or an
   * element of `areas`.
   */
  current: GovServiceArea | null;
  showPermissionExplanation: boolean;
  /**
   * The panel does not hide itself: the owner must do so when this is called. Null means it was
   * dismissed without a choice.
   */
  close: (area: GovServiceArea | null) => void;
  /**
   * Also read on the first render only; when left out, the app's own dependencies are used.
   */
  locate?: LocateButtonDeps;
}

/**
 * Both sides are in pixels, unlike the design units that `LabelChip` takes.
 */
interface ChipLook {
  width: number;
  height: number;
}

/**
 * The outer box holds the exact pixel size and does not shrink in a flex row. `LabelChip` takes
 * design units, so the pixels are divided by the size of one unit: at 0.5 px a unit, a 110 px chip
 * is passed on as 220.
 */
function AreaChip({
  text,
  highlighted,
  look,
  leading,
  dimmed = false,
  testId,
  onTap,
}: {
  text: string;
  highlighted: boolean;
  look: ChipLook;
  leading?: ReactNode;
  /**
   * Draws the chip at half opacity. It does not block taps; a chip is inert when `onTap` is left
   * out.
   */
  dimmed?: boolean;
  testId: string;
  onTap?: () => void;
}): ReactNode {
  // `leading` and `onTap` are spread in only when given, so `LabelChip` never receives either key
  // with the value undefined.
  return (
    <div
      data-testid={testId}
      data-highlighted={String(highlighted)}
      style={{ width: look.width, height: look.height, opacity: dimmed ? 0.5 : 1, flex: 'none' }}
    >
      <LabelChip
        text={text}
        value={null}
        minWidth={look.width / widthUnits(1)}
        height={look.height / widthUnits(1)}
        padding={{ top: 0, right: 8, bottom: 0, left: 8 }}
        background={highlighted ? 0xfffff1f0 : 0xfff5f5f5}
        borderColor={highlighted ? 0xffe60012 : 0xfff5f5f5}
        textColor={highlighted ? 0xffe60012 : 0xff666666}
        radius={8}
        {...(leading !== undefined ? { leading } : {})}
        {...(onTap !== undefined ? { onTap } : {})}
        textStyle={{
          fontSize: textSize(26),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      />
    </div>
  );
}

function pin(highlighted: boolean): ReactNode {
  return (
    <img
      alt=""
      src={assetUrl(
        highlighted ? 'assets/images/icon-gov-location-active.svg' : 'assets/images/icon-gov-location.svg',
      )}
      style={{ width: wu(24), height: wu(28), marginRight: wu(6) }}
    />
  );
}

function setSelection(selection: ValueNotifier<GovServiceArea | null>, area: GovServiceArea): void {
  // Goes through the notifier, which `useValueListenable` watches, so the assignment itself is
  // what redraws the highlight.
  selection.value = area;
}

export function GovAreaHeader(props: GovAreaHeaderProps): ReactNode {
  // The initializer runs once, so a single notifier lasts as long as the panel and a later change
  // of `props.current` does not move the highlight.
  const [selection] = useState(() => new ValueNotifier<GovServiceArea | null>(props.current));
  const selected = useValueListenable(selection);
  // Kept in state so that `LocateButton` gets the same object on every render; the app's
  // dependencies are built only if the caller gave none.
  const [deps] = useState(() => props.locate ?? appLocateButtonDeps());
  const contentWidth = contentWidthFraction(1);
  const columns = columnsForWidth(contentWidth, widthUnits(CELL_UNITS));
  const gap = widthUnits(GAP_UNITS);
  // There is one gap fewer than there are columns. With a width of 700, cells of 110 and gaps of
  // 10, the 6 columns are (700 − 50) / 6 ≈ 108.3 wide, slightly under the nominal 110 because the
  // column count left the gaps out.
  const cellWidth = (contentWidth - gap * (columns - 1)) / columns;
  // The leading and location chips share this size with the grid cells, so the row above lines up
  // with the grid's columns.
  const look: ChipLook = { width: cellWidth, height: cellWidth / 3 };
  const choose = (area: GovServiceArea): void => {
    // The highlight moves first, then the sheet closes with the area.
    setSelection(selection, area);
    props.close(area);
  };
  // The empty part above the panel takes all the height left over and closes with null when
  // tapped, as the close icon does. Neither touches the selection.
  return (
    <div data-testid="gov-area-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="gov-area-dismiss" style={{ flex: 1 }} onClick={() => props.close(null)} />
      <div
        data-testid="gov-area-panel"
        style={{
          background: '#fff',
          borderRadius: `${wu(24)} ${wu(24)} 0 0`,
          padding: `${wu(32)} ${wu(32)} ${wu(48)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(12) }}>
          <img
            alt=""
            src={assetUrl('assets/images/icon-menu.png')}
            style={{ width: wu(36), height: wu(36) }}
          />
          <span style={{ flex: 1, fontSize: textSize(32), fontWeight: 600, color: '#1A1A1A' }}>
            {t('APP_TEXT_PD_3_NAME')}
          </span>
          <img
            alt=""
            role="button"
            data-testid="gov-area-close"
            src={assetUrl('assets/images/icon-app-bar-close.png')}
            onClick={() => props.close(null)}
            style={{ width: wu(40), height: wu(40) }}
          />
        </div>
        <div style={{ margin: `${wu(28)} 0 ${wu(20)}`, fontSize: textSize(26), color: '#999' }}>
          {t('SELECT_AREA_OF_INTEREST')}
        </div>
        <div style={{ display: 'flex', gap, marginBottom: gap }}>
          {props.leading !== null ? (
            <AreaChip
              testId="gov-area-leading"
              text={props.leading.name}
              highlighted={selected === props.leading}
              look={look}
              onTap={() => props.leading !== null && choose(props.leading)}
            />
          ) : null}
          <LocateButton
            deps={deps}
            explain={props.showPermissionExplanation}
            builder={(status, map, retry) => {
              // Worked out anew on each call from the current `areas`, so a list that changes
              // after locating has ended can still turn an unmatched city into a matched one.
              const chip = locationChipOf(status, map, props.areas);
              switch (chip.kind) {
                case 'locating':
                  return (
                    <AreaChip
                      testId="gov-area-location"
                      text={t('LOCATIONING')}
                      highlighted={false}
                      look={look}
                      leading={pin(false)}
                    />
                  );
                // The one case whose tap asks for the location again instead of choosing an area.
                case 'failed':
                  return (
                    <AreaChip
                      testId="gov-area-location"
                      text={t('GET_LOCATION_ERROR')}
                      highlighted={false}
                      look={look}
                      leading={pin(false)}
                      onTap={retry}
                    />
                  );
                // Locating ended without a city name, so the slot stays empty and only the leading
                // chip, if there is one, remains in the row.
                case 'none':
                  return null;
                // The city is shown for information only: it has no area to close with, so the
                // chip gets no `onTap`.
                case 'unmatched':
                  return (
                    <AreaChip
                      testId="gov-area-location"
                      text={chip.city}
                      highlighted={false}
                      dimmed
                      look={look}
                      leading={pin(false)}
                    />
                  );
                case 'matched': {
                  // Compares the area codes, not the objects as the other chips do, so this chip
                  // also lights for a separately built `current` with the same code. The matched
                  // area is itself an element of `areas`, so choosing it lights its grid chip as
                  // well.
                  const on = selected !== null && selected.serviceArea === chip.area.serviceArea;
                  return (
                    <AreaChip
                      testId="gov-area-location"
                      text={chip.area.name}
                      highlighted={on}
                      look={look}
                      leading={pin(on)}
                      onTap={() => choose(chip.area)}
                    />
                  );
                }
              }
            }}
          />
        </div>
        <div
          data-testid="gov-area-grid"
          data-columns={String(columns)}
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}
        >
          {props.areas.map((area, i) => (
            <AreaChip
              key={`${area.serviceArea}_${i}`}
              testId="gov-area-chip"
              text={area.name}
              highlighted={selected === area}
              look={{ width: cellWidth, height: cellWidth / 3 }}
              onTap={() => choose(area)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
