/**
 * Another web page over the current screen, asked for by a web page ("openWebDialog"): a white
 * panel from near the top of the screen to its bottom over a dimmed screen. A tap on the dimmed
 * part closes it; back goes back inside the panel's page first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform/index.ts';
import { wu } from '../../../toolkit/cssUnits.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { isMourningMode } from '../../../ui/mourning/isMourningMode.ts';
import { WebPageArgs } from '../../../content/web/WebPageArgs.ts';
import { AppWebView } from './AppWebView.tsx';
import { createAppWebViewModel } from './createAppWebViewModel.ts';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { isWebSheetUrl, WebPageSheetState } from './WebPageSheetState.ts';

/** Where the panel starts, below the top of the screen. */
export const WEB_SHEET_TOP = 206;
const OPEN_MS = 300;
/**
 * Used both for the closing transition and for the delay before the dialog is removed, so the
 * panel has slid out by the time it goes.
 */
const CLOSE_MS = 260;

/**
 * Grows with each sheet so that every web view gets its own id, which matters because a sheet's
 * page can open another sheet over it.
 */
let sheetCount = 0;

function WebPageSheet(props: {
  url: string;
  withNote: boolean;
  state: WebPageSheetState;
  closing: boolean;
  onClose: () => void;
}): ReactNode {
  const { url, withNote, state, closing, onClose } = props;
  // Built once in the state initializer, so the re-render that starts the closing keeps the same
  // model and the loaded page stays.
  const [model] = useState(() => {
    sheetCount += 1;
    return createAppWebViewModel(`web-sheet-${sheetCount}`, new WebPageArgs(url, ''), {
      withNoteMenu: withNote,
      onPageEvent: (event) => state.onEvent(event),
      // Hands the controller to the state; until then its webController is null and onBack lets
      // the sheet close.
      onWebViewCreated: (controller) => (state.webController = controller),
      openWebDialog: showWebPageSheet,
    });
  });
  useOwnedModel(model);
  // Starts false so the first render has the panel below the screen; turning true on the next
  // animation frame gives the transition a start position to move from.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const open = shown && !closing;
  return (
    <div data-testid="web-page-sheet" style={{ position: 'fixed', inset: 0 }}>
      <div
        data-testid="web-page-sheet-dim"
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.498)',
          opacity: open ? 1 : 0,
          transition: open
            ? `opacity ${OPEN_MS}ms cubic-bezier(0, 0, 0.58, 1)`
            : `opacity ${CLOSE_MS}ms cubic-bezier(0.42, 0, 1, 1)`,
        }}
      />
      <div
        data-testid="web-page-sheet-panel"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: wu(WEB_SHEET_TOP),
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          display: 'flex',
          background: '#fff',
          borderTopLeftRadius: wu(32),
          borderTopRightRadius: wu(32),
          transform: open ? 'translateY(0)' : 'translateY(100%)',
          transition: open
            ? `transform ${OPEN_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)`
            : `transform ${CLOSE_MS}ms cubic-bezier(0.55, 0.055, 0.675, 0.19)`,
        }}
      >
        <AppWebView model={model} url={url} />
      </div>
    </div>
  );
}

/** Shows the sheet and completes once it has closed. Addresses the link rules refuse open nothing. */
export async function showWebPageSheet(url: string, withNote: boolean): Promise<void> {
  if (!isWebSheetUrl(url)) {
    console.warn('[WebPageSheet] address not allowed, not opened');
    return;
  }
  const state = new WebPageSheetState(platform.webview.system);
  // Lives outside React, shared by the close callback and the render function; changing it shows
  // nothing until rerender runs.
  let closing = false;
  let rerender: (() => void) | null = null;
  try {
    await appNavigator.showDialog<void>(
      (close) => {
        const animatedClose = (): void => {
          // A second tap during the closing animation would otherwise start another timer and call
          // close twice.
          if (closing) return;
          closing = true;
          rerender?.();
          setTimeout(() => close(), CLOSE_MS);
        };
        return (
          <SheetHost
            register={(r) => (rerender = r)}
            render={() => (
              <WebPageSheet
                url={url}
                withNote={withNote}
                state={state}
                closing={closing}
                onClose={animatedClose}
              />
            )}
          />
        );
      },
      {
        barrierDismissible: false,
        backDismissible: true,
        barrierColor: 'transparent',
        label: url,
        // True lets the dialog pop. On iOS with mourning mode off and canGoBack false, the page is
        // not asked; otherwise onBack decides, stepping back in the page and returning false while
        // it has history.
        willPop: () => !state.asksPageOnBack(isMourningMode()) || state.onBack(),
      },
    );
  } finally {
    // Runs when the dialog ends or showing it throws, so a URL-change timer still pending finds
    // the state closed and reads nothing.
    state.dispose();
  }
}

/** Re-renders the sheet when its closing starts. */
function SheetHost(props: { register: (rerender: () => void) => void; render: () => ReactNode }): ReactNode {
  // The count is never read; changing it only makes React render again, and render then picks up
  // the current closing value.
  const [, setTick] = useState(0);
  useEffect(() => props.register(() => setTick((t) => t + 1)), [props]);
  return props.render();
}
