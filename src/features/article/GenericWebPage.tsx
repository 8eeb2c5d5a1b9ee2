/*
 * Shows a web page opened by address, under a title bar that the page itself can restyle. A model
 * built once per mount holds the history and the observable bar state; services, events and
 * navigation are handed to it as callbacks. Changes to those observables re-render the component,
 * which works out the title, the buttons and the colours from them. Back requests from the
 * navigator and from the bar both go through the model, which says whether the page may be left.
 */
import { enterPagePip, pageRestoreFor } from '../../content/video/pipRequests.ts';
import { useState } from 'react';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import type { WebPageArgsLike } from '../../shell/routing/routeModels.ts';
import { AppEventBus } from '../../core/events/AppEventBus.ts';
import { AppEvents } from '../../core/events/appEvents.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { platform } from '../../platform/index.ts';
import {
  WEB_PAGE_OPENED_FROM,
  isPrivacyPolicyAddress,
  useOpenedFrom,
  usesBrandAppBar,
} from '../../shell/pageHooks.ts';
import { showRevokeConsentDialog } from '../../shell/privacy/consentExtras.tsx';
import { isPrivacyAgreed } from '../../shell/privacy/privacyState.ts';
import { appServices } from '../../toolkit/appServices.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { useWillPop } from '../../toolkit/navigator/RouteContext.ts';
import { useValueListenable } from '../../toolkit/useListenable.ts';
import { AppBarIconButton } from '../../ui/appbar/AppBarButtons.tsx';
import { TitleBar } from '../../ui/appbar/TitleBar.tsx';
import { homeMedia } from '../../content/media/index.ts';
import { AppWebView } from './web/AppWebView.tsx';
import { WebPageArgs } from '../../content/web/WebPageArgs.ts';
import { WebPageModel, rgbAt } from './WebPageModel.ts';
import { DetailAppBarTitle } from './detail/DetailAppBarTitle.tsx';
import { useHostedWebPage } from './detail/useHostedWebPage.ts';
import { calendarUrl, openLearningCalendarShortcut } from './detail/learningCalendar.ts';

/**
 * Used twice: to tell whether this page was opened from another web page, and to decide how far
 * the close button unwinds. Closing pops until a route outside this list is on top, so a run of
 * stacked web pages goes in one step.
 */
const WEB_ROUTES: readonly string[] = WEB_PAGE_OPENED_FROM;

/**
 * Turns a CSS colour into the opaque ARGB number the title bar takes. Only the form "rgb(r,g,b)"
 * without spaces matches; null or any other notation gives undefined, and the caller then leaves
 * the bar's colour unset.
 */
function colourNumber(css: string | null): number | undefined {
  const m = css === null ? null : /^rgb\((\d+),(\d+),(\d+)\)$/.exec(css);
  if (m === null) return undefined;
  // Each channel takes its own byte under a full alpha byte: "rgb(26,26,26)" gives 0xff1a1a1a.
  // Bitwise operators yield signed 32-bit numbers, so without the final ">>> 0" this would be
  // -15066598 instead of 4279900698.
  return (0xff000000 | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
}

/** A web page opened by address ("normalWebview"). */
export default function GenericWebPage({ args, pageKey }: ShellPageProps<WebPageArgsLike>) {
  // Built on the first render only. Later changes to the args do not rebuild the model, so its
  // history and bar state survive re-renders.
  const [model] = useState(
    () =>
      new WebPageModel(WebPageArgs.from(args), {
        system: platform.webview.system,
        sharing: appServices().detailSharing,
        emitVisit: (record) => AppEventBus.emit(AppEvents.USER_VISIT, record),
        emitNote: (note) => AppEventBus.emit(AppEvents.USER_NOTE_ADD, note),
        isBrandHost: (url) => usesBrandAppBar(url),
        isPrivacyPage: (url) => isPrivacyPolicyAddress(url),
        toggleAudio: (post) =>
          void (async () => {
            // Playback is toggled only after the variant choice has answered yes; a refusal leaves
            // the player as it was.
            if (await homeMedia().chooseAudioVariant(post)) await homeMedia().togglePlayForItem(post);
          })(),
        calendarUrl,
        enterPip: (data) => {
          // Lets the picture-in-picture side bring this page back later: it pushes the same route
          // with a copy of the args, as a new page.
          const reopen = () => void appNavigator.pushNamed('normalWebview', { ...args });
          // Nobody awaits this call, so a failure is caught and logged here instead of surfacing
          // as an unhandled rejection.
          enterPagePip(null, data, pageRestoreFor(data, reopen)).catch((e: unknown) =>
            console.warn('[web page] picture-in-picture not entered', e),
          );
        },
        // Also not awaited: a shortcut that cannot be added leaves a warning in the console and
        // the page carries on.
        openShortcut: () =>
          void openLearningCalendarShortcut(platform.webview.system).catch((e: unknown) =>
            console.warn('[web page] shortcut not added', e),
          ),
      }),
  );
  const web = useHostedWebPage(model, pageKey);
  const openedOver = useOpenedFrom(WEB_ROUTES);
  const canGoBack = useValueListenable(model.history.canGoBack);
  const hidden = useValueListenable(model.history.webViewHidden);
  const needBackListen = useValueListenable(model.needBackListen);
  const options = useValueListenable(model.appBarOptions);
  const titleText = useValueListenable(model.titleText);
  const brandHost = useValueListenable(model.brandHost);
  const scrolledDown = useValueListenable(model.scrolledDown);
  const privacyPage = useValueListenable(model.privacyPage);
  // Both values are read during render, so the decision uses the state of the latest render. When
  // the model does not intercept, true lets the pop through at once; otherwise the answer of
  // handleBack counts.
  useWillPop(() => (model.history.interceptsBack(canGoBack, needBackListen) ? model.handleBack() : true));

  // A list read by position: entry 0 colours the title bar, entry 3 the strip that stands in for a
  // hidden bar.
  const colours = options['backgroundColor'];
  // Either the live bar options or the options the page was opened with can switch sharing on.
  // Only a real true counts, so a text such as "true" does not.
  const withShare = options['withShare'] === true || model.args.options['withShare'] === true;
  const withClose = options['withClose'];
  // A boolean from the bar options wins, even false. With anything else, the close button appears
  // when this page was opened over another web page or has history to go back through, where a
  // single back step may not leave the web pages.
  const showClose = typeof withClose === 'boolean' ? withClose : openedOver || canGoBack;
  const onBack = (): void => {
    // The answer comes as a promise, so the page is popped only after the model has settled
    // whether the web content used the step itself.
    void model.handleBack().then((leave) => {
      if (leave) appNavigator.pop();
    });
  };
  // On a brand host the bar shows the branded title with no text until the page is scrolled down;
  // from then on, and on other hosts from the start, it shows the page's title.
  const title =
    brandHost && !scrolledDown ? (
      <DetailAppBarTitle text="" />
    ) : (
      <span
        data-testid="web-page-title-text"
        style={{ color: '#1A1A1A', fontSize: textSize(36), fontWeight: 500, whiteSpace: 'nowrap' }}
      >
        {titleText}
      </span>
    );
  // Each button is spread in from a list of one or none, so absent buttons leave no gaps in the
  // array. The revoke button needs both a privacy page and consent already given, since without
  // consent there is nothing to withdraw.
  const actions = [
    ...(withShare
      ? [
          <AppBarIconButton
            key="share"
            icon="more"
            label="share"
            testId="app-bar-share"
            white={false}
            style={{ paddingLeft: wu(30), paddingRight: wu(32) }}
            onTap={() => void model.showShareSheet()}
          />,
        ]
      : []),
    ...(privacyPage && isPrivacyAgreed()
      ? [
          <button
            key="revoke"
            type="button"
            data-testid="app-bar-revoke"
            onClick={() => void showRevokeConsentDialog()}
            style={{
              border: 0,
              background: 'transparent',
              color: '#1A1A1A',
              fontSize: textSize(32),
              padding: `0 ${wu(32)}`,
            }}
          >
            {t('APP_PROTOCOL_REVOKE')}
          </button>,
        ]
      : []),
  ];

  // Only an explicit false for "visible" removes the bar; a missing option keeps it. The strip
  // used instead still pads the top safe area, so web content does not slide under the status bar.
  // With the bar shown, its colour is passed only when one could be read, leaving the title bar's
  // own default in place otherwise. While the history hides the web view, an empty flexible box
  // holds its space.
  return (
    <div
      data-testid="web-page"
      data-webview-id={pageKey}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {options['visible'] === false ? (
        <div
          data-testid="web-page-bar-hidden"
          style={{
            paddingTop: 'env(safe-area-inset-top)',
            ...(rgbAt(colours, 3) !== null ? { background: rgbAt(colours, 3) ?? undefined } : {}),
          }}
        />
      ) : (
        <TitleBar
          onBack={onBack}
          showClose={showClose}
          onClose={() => appNavigator.popUntil((route) => !WEB_ROUTES.includes(route.name))}
          title={title}
          actions={actions}
          {...(colourNumber(rgbAt(colours, 0)) !== undefined
            ? { backgroundColor: colourNumber(rgbAt(colours, 0)) }
            : {})}
        />
      )}
      {hidden ? <div style={{ flex: 1 }} /> : <AppWebView model={web} url={model.args.url} />}
    </div>
  );
}
