/*
 * Shows the about page of a column: logo, description, the column's own posts as a spread list,
 * and the latest posts of a second column named in its extension data. The model loads all of it
 * in sequence, and the view draws the content only when the state's kind is 0; otherwise a state
 * view with a retry takes the whole page. Each post section disappears when its list is empty.
 * Taps on posts open them by link, and taps on the logo are counted separately from the model,
 * with some of them triggering a copy to the clipboard.
 */
import { useState } from 'react';
import { platform } from '../../platform/index.ts';
import { deviceSdks } from '../../platform/deviceSdks.ts';
import type { Post } from '../../core/models/Post.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { formatTime } from '../../core/util/formatTime.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { timPushEnabledCached } from '../../shell/config/configSwitches.ts';
import { openPostByLink } from '../../shell/links/postOpeners.ts';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { TitleBar } from '../../ui/appbar/TitleBar.tsx';
import { AppNetworkImage } from '../../ui/images/AppNetworkImage.tsx';
import { assetUrl } from '../../ui/images/assetUrl.ts';
import { ViewStateView, viewStateKind } from '../../ui/state/ViewStateView.tsx';
import { showToast } from '../../ui/toast/showToast.tsx';
import { AboutPostRow } from './AboutPostRow.tsx';
import { ColumnAboutModel, LogoTapCounter, type ColumnAboutRequests } from './ColumnAboutModel.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { widthUnits } from '../../toolkit/ScreenMetrics.ts';

/**
 * Click handlers do not wait for the result, so a rejected open is logged here instead of
 * surfacing as an unhandled rejection.
 */
const open = (post: Post) =>
  void openPostByLink(post).catch((e: unknown) => console.warn('[about] post not opened', e));

/** Every 10th logo tap copies this device's push registration, for support staff. */
async function copyPushRegistration(): Promise<void> {
  // The switch is read once and kept, so the toast names the same push service the id was taken
  // from, even if the switch changes during the awaits.
  const tim = timPushEnabledCached();
  const id = tim
    ? (await deviceSdks().timPush.getRegistrationId()).id
    : await deviceSdks().vendorPush.getToken();
  // The toast comes after the awaited write: if getting the id or writing it fails, the function
  // rejects, no toast claims success, and the caller logs the error.
  await platform.clipboard.write(id);
  showToast(`${t('COPOYED')}${tim ? ' TimPush' : ' tpns'}`);
}

/**
 * The title takes the free width, which pushes the "more" button to the far end. Without a more
 * callback no button is drawn; the spread list uses it that way, the latest list passes one.
 */
const Heading = ({ icon, title, more }: { icon: string; title: string; more?: () => void }) => (
  <div
    style={{ display: 'flex', alignItems: 'center', gap: wu(12), padding: `${wu(30)} ${wu(32)} ${wu(10)}` }}
  >
    <img alt="" src={assetUrl(icon)} style={{ width: wu(36), height: wu(36) }} />
    <span style={{ flex: 1, fontSize: textSize(32), fontWeight: 600, color: '#1A1A1A' }}>{title}</span>
    {more !== undefined ? (
      <span
        role="button"
        data-testid="about-more"
        onClick={more}
        style={{ display: 'flex', alignItems: 'center', gap: wu(8), color: '#999', fontSize: textSize(26) }}
      >
        {t('MORE')}
        <img alt="" src={assetUrl('assets/images/icon_topic_arrow.svg')} style={{ width: wu(12) }} />
      </span>
    ) : null}
  </div>
);

/**
 * Separates the sections. Each section draws its own band at the top, so a hidden section leaves
 * no stray band behind.
 */
const Band = () => <div style={{ height: wu(16), background: '#F5F5F5' }} />;

export function ColumnAboutView({ nodeId, requests }: { nodeId: string; requests?: ColumnAboutRequests }) {
  // load() turns its failures into the ERROR state itself, so its promise can be dropped here and
  // in the retry below.
  const model = usePageModel(
    () => new ColumnAboutModel(nodeId, requests),
    (m) => void m.load(),
  );
  // The lazy initializer makes one counter per mounted view. Counting changes a plain field and
  // causes no render, and because the state lives in this component the count survives a reload of
  // the model.
  const [taps] = useState(() => new LogoTapCounter());
  const kind = viewStateKind(model.state);
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on every render. It replaces the title bar as well, so lists that are only partly filled
  // during a load are not drawn under this branch.
  if (kind !== 0)
    return (
      <div
        data-testid="column-about-page"
        data-state={model.state}
        style={{ height: '100%', background: '#fff' }}
      >
        <ViewStateView kind={kind} onRetry={() => void model.load()} />
      </div>
    );
  // load() reaches Idle only after storing a node; the null checks below cover the field's initial
  // value.
  const node = model.node;
  // The getter parses ext_column again on each render. load() parses the same value before it goes
  // Idle, so text that is no number has already put the model in ERROR.
  const ext = model.extColumnId;
  return (
    <div
      data-testid="column-about-page"
      data-state={model.state}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <TitleBar title={<span style={{ fontSize: textSize(36), fontWeight: 500 }}>{node?.name ?? ''}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          role="button"
          data-testid="about-logo"
          onClick={() => {
            // tap() has to run on every click because it does the counting. It returns true on
            // taps 10, 20, 30 and so on, and only where copying is enabled, which by default means
            // development builds; other taps have no visible effect.
            if (taps.tap())
              void copyPushRegistration().catch((e: unknown) => console.warn('[about] not copied', e));
          }}
          style={{ display: 'flex', justifyContent: 'center', padding: `${wu(40)} 0 ${wu(20)}` }}
        >
          <AppNetworkImage url={node?.iconUrl ?? ''} width={widthUnits(128)} height={widthUnits(128)} />
        </div>
        {node?.desc != null ? (
          <div
            data-testid="about-desc"
            style={{
              padding: `0 ${wu(40)} ${wu(30)}`,
              fontSize: textSize(28),
              color: '#666',
              lineHeight: 1.6,
            }}
          >
            {node.desc}
          </div>
        ) : null}
        {model.matrixPosts.length > 0 ? (
          <section data-testid="about-matrix">
            <Band />
            <Heading icon="assets/images/icon_about_spread_icon.svg" title={t('SPREAD_MATRIX')} />
            {model.matrixPosts.map((post, i) => (
              <AboutPostRow
                key={post.id ?? i}
                title={post.title ?? ''}
                imageUrl={post.rawCoverUrl ?? ''}
                subtitle={post.subTitle}
                imageSize={{ width: 68, height: 68 }}
                imageMargin={{ left: 32, top: 0, right: 32, bottom: 0 }}
                onTap={() => open(post)}
              />
            ))}
          </section>
        ) : null}
        {model.latestPosts.length > 0 ? (
          <section data-testid="about-latest">
            <Band />
            <Heading
              icon="assets/images/icon_about_dynamic_icon.svg"
              title={
                typeof node?.ext?.ext_column_name === 'string'
                  ? node.ext.ext_column_name
                  : t('LATEST_DYNAMIC')
              }
              more={() => {
                // Latest posts are loaded only when the id is not null, so with rows on screen the
                // check mainly narrows the type. The list page opens for the extension column, not
                // for the column shown here.
                if (ext !== null) void appNavigator.pushNamed('postList', { nodeId: ext });
              }}
            />
            {model.latestPosts.map((post, i) => (
              <div
                key={post.id ?? i}
                role="button"
                data-testid="about-latest-row"
                data-divider={String(i < model.latestPosts.length - 1)}
                onClick={() => open(post)}
                style={{
                  display: 'flex',
                  gap: wu(20),
                  margin: `0 ${wu(32)}`,
                  padding: `${wu(20)} 0`,
                  borderBottom: i < model.latestPosts.length - 1 ? '1px solid #EEEEEE' : 'none',
                }}
              >
                <span
                  style={{
                    width: wu(10),
                    height: wu(10),
                    marginTop: wu(14),
                    borderRadius: '50%',
                    background: '#E64F44',
                    flex: 'none',
                  }}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      fontSize: textSize(30),
                      display: '-webkit-box',
                      WebkitBoxOrient: 'vertical',
                      WebkitLineClamp: 2,
                      overflow: 'hidden',
                    }}
                  >
                    {post.title ?? ''}
                  </div>
                  <div
                    style={{
                      fontSize: textSize(24),
                      color: '#999',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {post.pubTime == null
                      ? ''
                      : formatTime(post.pubTime, { format: 'YYYY-MM-DD', plain: true })}
                  </div>
                </div>
              </div>
            ))}
          </section>
        ) : null}
      </div>
    </div>
  );
}

/** Route "about". */
export default function ColumnAboutPage({ args }: ShellPageProps<{ nodeId: string }>) {
  // The id stays text up to load(), which parses it. An empty one is refused there and ends in the
  // error view, and a retry fails the same way because the id does not change.
  return <ColumnAboutView nodeId={args.nodeId} />;
}
