/*
 * Draws one level of the region tree and connects its model to the user store, the navigator and
 * the location service. A tap goes to the model, which records the choice in the store's region
 * path and, for a place with children, pushes this same route one level deeper. Stacked pages
 * therefore share the path but keep their own nodes and selection. Saving either writes the
 * profile and closes the whole stack, or hands the text back down page by page, depending on
 * updateUserInfo.
 */
import type { ReactNode } from 'react';
import type { UserStore } from '../../../core/store/UserStore.ts';
import { t } from '../../../core/text/AppTextTable.ts';
import { platform } from '../../../platform/index.ts';
import {
  LOCATION_PIN_ASSET,
  LocateButton,
  type LocateButtonDeps,
} from '../../../services/location/LocateButton.tsx';
import { appLocateButtonDeps } from '../../../services/location/locateButtonDeps.ts';
import { useUserStore } from '../../../shell/RootView.tsx';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../../toolkit/cssUnits.ts';
import type { AppNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { useMaybeRoute } from '../../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../../toolkit/useListenable.ts';
import { usePageModel } from '../../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../../ui/appbar/buildPageAppBar.tsx';
import { assetUrl } from '../../../ui/images/assetUrl.ts';
import { argb } from '../../../ui/theme/colors.ts';
import { showToast } from '../../../ui/toast/showToast.tsx';
import { updateProfileField } from '../updateProfileField.ts';
import type { RegionNode } from './RegionNode.ts';
import { RegionPickerModel, type RegionPickerArgs } from './RegionPickerModel.ts';
import { fetchRegionTree, loadRegionTree, regionLocationText } from './regionTree.ts';

const GREY = argb(0xffb3b3b3);
const RED = argb(0xffe64f44);

/**
 * Builds the model's dependencies; every level gets its own set, all working on the same store and
 * navigator.
 */
export function regionPickerDeps(
  store: UserStore,
  navigator: AppNavigator,
): ConstructorParameters<typeof RegionPickerModel>[0] {
  // The path is read from the store on each get, so a level sees what deeper pages changed. Set
  // replaces the whole array.
  return {
    path: { get: () => store.regionPath, set: (path) => (store.regionPath = path) },
    loadTree: () =>
      loadRegionTree(
        {
          prefs: platform.preferences,
          now: () => Date.now(),
          fetch: () => fetchRegionTree(),
          toast: (text) => showToast(text),
        },
        t('GET_LOCATION_DATA_FAIL'),
      ),
    // The promise settles with what the pushed page popped with, which is how a chosen text
    // reaches the level below.
    openLevel: (args) => navigator.pushNamed('userLocation', { ...args }),
    pop: (result) => navigator.pop(result),
    // The order matters: when the update rejects, the pop is skipped, the model catches the error
    // and the picker stays open.
    saveToProfile: async (fields) => {
      await updateProfileField(store, fields);
      // Unwinds by route name, because the number of stacked levels depends on where the user
      // saved.
      navigator.popUntil((route) => route.name === 'userInfo');
    },
  };
}

function SectionTitle({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{ padding: `${wu(24)} ${wu(32)} ${wu(16)}`, fontSize: textSize(26), color: argb(0xff999999) }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the locate row and the node rows, so a change here alters both. The const assertion on
 * textAlign keeps its literal type, which the style prop requires.
 */
const rowStyle = {
  width: '100%',
  minHeight: wu(100),
  display: 'flex',
  alignItems: 'center',
  gap: wu(16),
  padding: `0 ${wu(32)}`,
  border: 'none',
  borderBottom: `1px solid ${argb(0xfff5f5f5)}`,
  background: '#fff',
  fontSize: textSize(30),
  color: argb(0xff333333),
  textAlign: 'left' as const,
};

export function LocateRow({ model, deps }: { model: RegionPickerModel; deps: LocateButtonDeps }): ReactNode {
  return (
    <LocateButton
      deps={deps}
      explain={false}
      builder={(status, map, retry) => {
        // Testing map for null also narrows its type for the call to regionLocationText below.
        const located = map !== null && status === 'SUCCESS';
        // Any status other than a complete success or DENIED reads as still locating, including
        // SUCCESS without a map. A located place becomes space-separated text such as "广东省 广州市
        // 天河区", the form useLocated splits again.
        const text = located
          ? regionLocationText(map)
          : status === 'DENIED'
            ? t('GET_LOCATION_FAILED')
            : t('LOCATIONING');
        // A tap while locating does nothing. Only a finished place is used, and only a denial
        // starts another attempt.
        const tap = (): void => {
          if (located) void model.useLocated(text);
          else if (status === 'DENIED') retry();
        };
        return (
          <button
            type="button"
            data-testid="region-locate"
            data-status={status}
            onClick={tap}
            style={rowStyle}
          >
            <img src={assetUrl(LOCATION_PIN_ASSET)} alt="" style={{ width: wu(28), height: wu(28) }} />
            <span data-testid="region-locate-text">{text}</span>
          </button>
        );
      }}
    />
  );
}

function NodeRow({
  node,
  model,
  userParts,
}: {
  node: RegionNode;
  model: RegionPickerModel;
  userParts: readonly string[];
}): ReactNode {
  const hasChildren = node.children.length > 0;
  // Matched by value, not by object. With the region "广东省 深圳市 福田区", a level 2 page starts with 福田区
  // selected, so that row is checked before any tap. A parent is never checked, even when its
  // value equals the selection.
  const checked = !hasChildren && node.value === model.selected;
  return (
    <button
      type="button"
      data-testid="region-row"
      data-value={node.value}
      aria-checked={checked ? 'true' : 'false'}
      onClick={() => model.tapNode(node)}
      style={rowStyle}
    >
      <span style={{ flex: 1 }}>{node.text}</span>
      {userParts.includes(node.value) && (
        <span data-testid="region-row-current" style={{ color: argb(0xff999999), fontSize: textSize(26) }}>
          {t('SELECTED_AREA')}
        </span>
      )}
      {hasChildren ? (
        <span data-testid="region-row-more" style={{ color: GREY }}>
          ›
        </span>
      ) : checked ? (
        <span data-testid="region-row-check" style={{ color: RED }}>
          ✓
        </span>
      ) : null}
    </button>
  );
}

/** The nodes of the model's level, marked against the signed-in user's current region. */
export function RegionRows({ model }: { model: RegionPickerModel }): ReactNode {
  // The marks come from the stored profile, not from the model, so tapping another leaf moves the
  // check but leaves the current-area label where it was.
  const region = useUserStore().user?.person?.region ?? '';
  // Splitting an empty string gives one empty part, which would mark a node whose value is empty;
  // hence the separate case.
  const userParts = region === '' ? [] : region.split(' ');
  // The index is part of the key because nothing here guarantees that values are unique among
  // siblings.
  return (
    <div style={{ background: '#fff' }}>
      {model.nodes.map((node, i) => (
        <NodeRow key={`${i}:${node.value}`} node={node} model={model} userParts={userParts} />
      ))}
    </div>
  );
}

/** Route "userLocation": one level of the region tree, the top level with the located place. */
export default function RegionPickerPage({ args }: ShellPageProps<RegionPickerArgs>): ReactNode {
  const store = useUserStore();
  // Inside a route its own navigator is used, so pushes and pops stay on the stack that holds this
  // page.
  const navigator = useMaybeRoute()?.navigator ?? appNavigator;
  const model = usePageModel(
    () => new RegionPickerModel(regionPickerDeps(store, navigator)),
    (m) => m.start(args),
  );
  // canSave is a separate notifier and needs its own subscription for the button to change.
  const canSave = useValueListenable(model.canSave);
  // The button is only marked as disabled through aria, so the handler is removed as well;
  // model.save checks canSave once more.
  const save = (
    <button
      key="save"
      type="button"
      data-testid="region-save"
      aria-disabled={canSave ? 'false' : 'true'}
      onClick={canSave ? () => void model.save() : undefined}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${wu(32)}`,
        height: '100%',
        fontSize: textSize(30),
        color: canSave ? RED : GREY,
      }}
    >
      {t('SAVE')}
    </button>
  );
  // The located place depends on args.level being null, since the model turns null into 0 and so
  // cannot tell the two apart.
  return (
    <div
      data-testid="region-picker"
      data-level={model.level}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
    >
      {buildPageAppBar({
        title: (
          <span
            data-testid="region-title"
            style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}
          >
            {t('UPDATE') + model.label}
          </span>
        ),
        // Going back runs through the model so that the last path entry is dropped before the pop;
        // a bare pop would leave that choice in the shared path.
        onBack: () => model.back(),
        actions: [save],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {args.level === null && (
          <>
            <SectionTitle>{t('CURRENT_LOCATION')}</SectionTitle>
            <LocateRow model={model} deps={appLocateButtonDeps()} />
          </>
        )}
        <SectionTitle>{t('ALL_AREA')}</SectionTitle>
        <RegionRows model={model} />
      </div>
    </div>
  );
}
