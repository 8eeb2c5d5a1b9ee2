/*
 * Draws an audio album: a title bar, a header with the column's cover, name and description, and
 * then its posts. The view gets its model through usePageModel, which is also given the call that
 * starts the first refresh. On each render the model's state picks either the state view, whose
 * retry refreshes the same model, or the content. The default export only turns route arguments
 * into a node id.
 */
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { AudioColumnModel, type AudioColumnRequests } from './AudioColumnModel.ts';
import { buildListEntry, type ListEntryContext } from './buildListEntry.tsx';
import { toListEntries } from './nodeRules.ts';
import { Node } from '../../core/models/Node.ts';

/**
 * Stands in for the column in the list context while model.node is null, as that context is always
 * given a node here. One shared instance serves every render.
 */
const NO_NODE = Node.fromJson({});

export function AudioColumnView({ nodeId, requests }: { nodeId: unknown; requests?: AudioColumnRequests }) {
  const model = usePageModel(
    () => new AudioColumnModel(nodeId, requests),
    (m) => void m.refresh(),
  );
  // Kind 0 means the content is drawn; any other kind goes to the state view.
  const kind = viewStateKind(model.state);
  // The title bar reads this outside the state branch, so after a failed refresh the name from an
  // earlier successful one stays in place.
  const node = model.node;
  const entries = toListEntries(model.posts, false);
  const ctx: ListEntryContext = { node: node ?? NO_NODE, hasMedia: false, autoPlay: false, look: 0 };
  // The fallback steps past null and undefined only: an empty coverUrl counts as present and
  // iconUrl is then not used.
  const cover = node?.coverUrl ?? node?.iconUrl ?? '';
  return (
    <div
      data-testid="audio-column-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {buildPageAppBar({ title: node?.name ?? '', actions: [] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {kind !== 0 ? (
          <ViewStateView kind={kind} onRetry={() => void model.refresh()} />
        ) : (
          <>
            {node !== null && (
              <div
                data-testid="audio-column-header"
                style={{
                  display: 'flex',
                  gap: wu(24),
                  padding: `${wu(30)} ${wu(32)}`,
                  borderBottom: `${wu(16)} solid #F5F5F5`,
                }}
              >
                <AppNetworkImage
                  url={cover}
                  width={widthUnits(160)}
                  height={widthUnits(160)}
                  fit="cover"
                  borderRadius={widthUnits(12)}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: textSize(34), fontWeight: 500, color: '#1A1A1A' }}>
                    {node.name ?? ''}
                  </div>
                  {(node.desc ?? '') !== '' && (
                    <div
                      style={{ marginTop: wu(12), fontSize: textSize(26), color: '#999', lineHeight: 1.4 }}
                    >
                      {node.desc}
                    </div>
                  )}
                </div>
              </div>
            )}
            {entries.map((entry, i) => (
              <div key={entry.post?.id ?? i} data-testid="audio-column-post">
                {buildListEntry(entries, i, ctx)}
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The id is optional here, so the page has to supply a value when it is absent.
 */
export interface AudioColumnArgs {
  nodeId?: number;
}

/** Route "audioColumnDetailView": one audio album and its posts. */
export default function AudioColumnPage({ args }: ShellPageProps<AudioColumnArgs | undefined>) {
  // Missing arguments or a missing id become 0, the same id the model falls back to for a value
  // that is no integer.
  return <AudioColumnView nodeId={args?.nodeId ?? 0} />;
}
