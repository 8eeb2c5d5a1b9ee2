import { useState } from 'react';
import { useOwnedModel } from '../../../toolkit/useOwnedModel.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { WebPageArgs } from '../WebPageArgs.ts';
import { AppWebView } from './AppWebView.tsx';
import { createAppWebViewModel } from './createAppWebViewModel.ts';

let dialogCount = 0;

/** A page shown over the current one as a pop-up: the web page draws everything, on a clear background. */
function WebDialogView({ url, withNote }: { url: string; withNote: boolean }) {
  const [model] = useState(() => {
    dialogCount += 1;
    return createAppWebViewModel(`web-dialog-${dialogCount}`, new WebPageArgs(url, ''), {
      withNoteMenu: withNote,
      transparentBackground: true,
    });
  });
  useOwnedModel(model);
  return (
    <div data-testid="web-dialog" style={{ width: '100vw', height: '100dvh', display: 'flex' }}>
      <AppWebView model={model} url={url} />
    </div>
  );
}

/** Shows the web dialog page and completes when it is closed (back, or the page closing itself). */
export async function showWebDialog(url: string, withNote: boolean): Promise<void> {
  await appNavigator.showDialog(() => <WebDialogView url={url} withNote={withNote} />, {
    barrierDismissible: false,
    backDismissible: true,
    barrierColor: 'transparent',
    label: url,
  });
}
