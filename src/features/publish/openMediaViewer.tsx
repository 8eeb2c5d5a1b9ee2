import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import type { PublishMediaEntry } from './addPublishMedia.ts';
import type { MediaViewerKind } from './MediaViewerPage.tsx';

/**
 * Opens the viewer over the page; completes when it has closed. The viewer is a chunk of its own:
 * the publish page draws without it, and a tap on a picture brings it.
 */
export async function openMediaViewer(
  sources: PublishMediaEntry[],
  index: number,
  type: MediaViewerKind,
): Promise<void> {
  const { MediaViewerPage } = await import('./MediaViewerPage.tsx');
  await appNavigator.showDialog<void>(
    (close) => <MediaViewerPage index={index} sources={sources} type={type} onClose={() => close()} />,
    { barrierDismissible: false, backDismissible: true, barrierColor: 'transparent' },
  );
}
