/*
 * Draws the study-library filter drawer and lets the reader edit a working copy of the filter held
 * by one LibraryFilterPanelModel. The panel renders from the model's state: the chip sections and
 * the button bar while it is idle, a state view with a retry otherwise. A tap on a chip goes
 * through model.choose, and the value listenables then redraw the sections. The GovSearchFilter
 * itself takes the new selection only through confirm, which runs before the drawer closes. Its
 * option lists live in that filter, so they outlast a single opening.
 */
import { useState, type ReactNode } from 'react';
import { ViewState } from '../../../core/models/ViewState.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { textSize } from '../../../toolkit/cssUnits.ts';
import { appNavigator, showDialog } from '../../../toolkit/navigator/AppNavigator.ts';
import { useListenable, useValueListenable } from '../../../toolkit/useListenable.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { ViewStateView, viewStateKind } from '../../../ui/state/ViewStateView.tsx';
import type { LibraryFilterOption } from '../model/searchReplies.ts';
import { dp, FILTER_RED } from './filterUnits.ts';
import { LibraryFilterPanelModel, type LibraryOptionRequests } from './LibraryFilterPanelModel.ts';
import { OptionChipGroup } from './OptionChipGroup.tsx';
import type { GovSearchFilter, GovSearchFilterTimeRange } from './searchFilters.ts';

/**
 * The position in this table is the chip index, used both to find the selected chip and to turn a
 * tap back into a range. Five chips stay below the folding limit, so this section shows all its
 * ranges in rows of three and two.
 */
const TIME_RANGES: readonly [GovSearchFilterTimeRange, string][] = [
  ['ALL', 'ALL_TIME'],
  ['LAST_DAY', 'DAY'],
  ['LAST_WEEK', 'WEEK'],
  ['LAST_MONTH', 'MONTH'],
  ['LAST_YEAR', 'YEAR'],
];

/** A section of chosen-or-all options (area, organisation, classification); left out while empty. */
function OptionSection({
  title,
  options,
  chosen,
  same,
  onChoose,
}: {
  /**
   * Already translated by the caller.
   */
  title: string;
  options: readonly LibraryFilterOption[];
  chosen: LibraryFilterOption | null;
  /**
   * Compares by the caller's key, since the area section matches on serviceArea and the other two
   * on id.
   */
  same: (a: LibraryFilterOption, b: LibraryFilterOption) => boolean;
  /**
   * Receives null when the leading "all" chip is tapped.
   */
  onChoose: (option: LibraryFilterOption | null) => void;
}): ReactNode {
  // OptionChipGroup decides on folding only when it mounts, so it must not mount with an empty
  // list and be filled later.
  if (options.length === 0) return null;
  // With nothing chosen, or a choice that is not in the list, this is -1, and found + 1 selects
  // chip 0, the "all" chip.
  const found = chosen === null ? -1 : options.findIndex((o) => same(o, chosen));
  // The "all" chip shifts each option up by one: the option at index 2 is chip 3, and a tap on
  // chip 3 reads options[2]. Both conversions must change together if another leading chip is
  // added.
  return (
    <OptionChipGroup
      title={title}
      options={[t('ALL'), ...options.map((o) => o.name ?? '')]}
      selectedIndex={found + 1}
      onSelect={(i) => onChoose(i === 0 ? null : (options[i - 1] ?? null))}
    />
  );
}

/**
 * Subscribes to each of the five values separately, so a choice or a reset made in the model
 * redraws the chips.
 */
function PanelSections({ model }: { model: LibraryFilterPanelModel }): ReactNode {
  const position = useValueListenable(model.position);
  const timeRange = useValueListenable(model.timeRange);
  const area = useValueListenable(model.area);
  const tag = useValueListenable(model.tag);
  const classification = useValueListenable(model.classification);
  // The option lists are read straight from the filter without a subscription; this component is
  // mounted only once the model is idle.
  const { filter } = model;
  return (
    <div style={{ padding: `${dp(90)} ${dp(82)} ${dp(380)}` }}>
      <OptionChipGroup
        title={t('SEARCH_POSITION')}
        options={[t('TITLE'), t('CONTENT')]}
        selectedIndex={position === 'CONTENT' ? 1 : 0}
        onSelect={(i) => model.choose('position', i === 1 ? 'CONTENT' : 'TITLE')}
      />
      <OptionChipGroup
        title={t('TIME_RANGE')}
        options={TIME_RANGES.map(([, key]) => t(key))}
        selectedIndex={TIME_RANGES.findIndex(([range]) => range === timeRange)}
        onSelect={(i) => model.choose('timeRange', TIME_RANGES[i]?.[0] ?? 'ALL')}
      />
      <OptionSection
        title={t('GOV_SEARCH_FILTER_AREA')}
        options={filter.areas}
        chosen={area}
        same={(a, b) => a.serviceArea === b.serviceArea}
        onChoose={(o) => model.choose('area', o)}
      />
      <OptionSection
        title={t('GOV_SEARCH_FILTER_ORG')}
        options={filter.tags}
        chosen={tag}
        same={(a, b) => a.id === b.id}
        onChoose={(o) => model.choose('tag', o)}
      />
      <OptionSection
        title={t('GOV_SEARCH_FILTER_INFO_CLASSIFY')}
        options={filter.classifications}
        chosen={classification}
        same={(a, b) => a.id === b.id}
        onChoose={(o) => model.choose('classification', o)}
      />
    </div>
  );
}

/**
 * Colours are left to each button. Two widths of 480 take 960 of the drawer's roughly 1068 design
 * pixels (86% of 1242), which leaves about 36 for each of the three even gaps.
 */
const buttonStyle = {
  width: dp(480),
  height: dp(160),
  border: 'none',
  borderRadius: dp(16),
  fontSize: textSize(30),
} as const;

/**
 * The study-library filter panel (the search page's end drawer): the five sections over a bar of
 * "重置" and "筛选". Choices stay in the panel until "筛选" writes them into the filter.
 */
export function SearchFilterPanel({
  filter,
  close = () => void appNavigator.pop(),
  requests,
}: {
  filter: GovSearchFilter;
  /** Closes the drawer; the app-wide navigator's pop unless the host closes it itself. */
  close?: () => void;
  /**
   * The drawer opener leaves this out; a test passes its own requests here.
   */
  requests?: LibraryOptionRequests;
}): ReactNode {
  // The initializer runs on the first render only, so the working copy survives redraws; a
  // different filter prop would not replace the model.
  const [model] = useState(() => new LibraryFilterPanelModel(filter, requests));
  useOwnedModel(model, () => void model.ready());
  useListenable(model);
  // Gates the sections and the button bar alike, so nothing can be confirmed while the options are
  // loading or after they failed.
  const idle = model.state === ViewState.Idle;
  return (
    <div
      data-testid="search-filter-panel"
      style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {idle ? (
          <PanelSections model={model} />
        ) : (
          <ViewStateView
            kind={viewStateKind(model.state)}
            color={0xff999999}
            onRetry={() => void model.loadOptions()}
          />
        )}
      </div>
      {idle ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(328),
            background: '#fff',
            boxShadow: `0 0 ${dp(20)} rgba(71, 85, 105, 0.1)`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          <button
            type="button"
            style={{ ...buttonStyle, background: argb(0xfff5f6f8), color: FILTER_RED }}
            onClick={() => model.reset()}
          >
            {t('RESET')}
          </button>
          <button
            type="button"
            style={{ ...buttonStyle, background: FILTER_RED, color: '#fff' }}
            onClick={() => {
              // Written first, so the filter already holds the new selection when the drawer goes
              // away.
              model.confirm();
              close();
            }}
          >
            {t('SEARCH_FILTER')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/** Opens the panel at the screen's right edge over a dimmed page; a tap beside it closes it. */
export function openSearchFilterDrawer(filter: GovSearchFilter): Promise<void> {
  // The dialog's own close is handed to the panel in place of the navigator pop. The final then
  // drops the dialog's result, so a caller learns that the drawer closed but not whether anything
  // was confirmed.
  return showDialog<void>(
    (close) => (
      <div style={{ display: 'flex', width: '100vw', height: '100dvh' }}>
        <div data-testid="search-filter-drawer-outside" style={{ flex: 1 }} onClick={() => close()} />
        <div style={{ width: '86vw', height: '100%' }}>
          <SearchFilterPanel filter={filter} close={() => close()} />
        </div>
      </div>
    ),
    { label: t('SEARCH_FILTER'), barrierColor: 'rgba(0,0,0,0.4)' },
  ).then(() => undefined);
}
