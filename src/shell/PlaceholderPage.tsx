/*
 * Draws a full page for a route from its entry, title and arguments: an app bar, a centred note
 * and, in development or test builds, the arguments as text. The back button depends on whether
 * the app navigator has a page to return to. The entry's name and the page key are put on the root
 * element as data attributes, where tests can read them.
 */
import type { ReactNode } from 'react';
import { t } from '../core/text/AppTextTable.ts';
import { textSize, wu } from '../toolkit/cssUnits.ts';
import { appNavigator } from '../toolkit/navigator/AppNavigator.ts';
import { AppBar } from '../ui/appbar/AppBar.tsx';
import { AppBarIconButton, popTopRoute } from '../ui/appbar/AppBarButtons.tsx';
import type { ShellPageProps } from './routing/routeTypes.ts';

/** Test builds show what the page was opened with, so journeys can check it; readers never see it. */
const SHOWS_ARGUMENTS = import.meta.env.DEV || import.meta.env.VITE_TEST_BUILD === 'true';

/**
 * Turns route arguments of unknown shape into indented text without throwing, since an error here
 * would break the page's render.
 */
function argumentText(args: unknown): string {
  try {
    // JSON drops functions from objects and writes them as null in arrays, so the replacer names
    // them instead: { id: 3, onDone: () => {} } shows id 3 and onDone "[function]".
    return JSON.stringify(
      args,
      (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value),
      2,
    );
  } catch {
    // Reached when JSON cannot express the value, such as an object that contains itself or a
    // bigint; a plain cyclic object then shows as "[object Object]".
    return String(args);
  }
}

/**
 * Stands in for a page whose feature is not built yet, drawn as an app page: the app bar with
 * back and the route's title, and a line that the page is on its way.
 */
export default function PlaceholderPage({ entry, title, args, pageKey }: ShellPageProps): ReactNode {
  // Read during render: with nothing to pop, as on a first page, the bar gets no back button,
  // while `leadingWidth` keeps the same width set aside.
  const leading = appNavigator.canPop() ? (
    <AppBarIconButton
      icon="back"
      label="back"
      testId="placeholder-back"
      white={false}
      onTap={popTopRoute}
      style={{ width: wu(98), justifyContent: 'flex-start', paddingLeft: wu(32), paddingRight: 0 }}
    />
  ) : null;
  return (
    <div
      data-testid="placeholder-page"
      data-placeholder-route={entry.name}
      data-page-key={pageKey}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <AppBar
        leading={leading}
        leadingWidth={wu(98)}
        title={
          <span
            data-testid="placeholder-title"
            style={{
              display: 'block',
              fontSize: textSize(36),
              fontWeight: 500,
              color: '#1A1A1A',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </span>
        }
        actions={[]}
        backgroundColor={0xffffffff}
        statusIcons="dark"
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${wu(240)} ${wu(48)} calc(${wu(48)} + env(safe-area-inset-bottom, 0px))`,
          boxSizing: 'border-box',
        }}
      >
        <p
          data-testid="placeholder-note"
          style={{ margin: 0, fontSize: textSize(30), color: '#999999', textAlign: 'center' }}
        >
          {t('DYNAMIC_ATTENTION_NOTIFY')}
        </p>
        {SHOWS_ARGUMENTS && (
          <pre
            data-testid="placeholder-args"
            style={{
              alignSelf: 'stretch',
              marginTop: wu(48),
              fontFamily: 'inherit',
              fontSize: textSize(22),
              color: '#999999',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {argumentText(args)}
          </pre>
        )}
      </div>
    </div>
  );
}
