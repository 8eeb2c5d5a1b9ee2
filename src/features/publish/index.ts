/** What the composition root may take of publishing. */
export { addPublishMedia, type PublishMediaEntry } from './addPublishMedia.ts';
export { openMediaViewer } from './openMediaViewer.tsx';
export { PublishMediaGrid } from './PublishMediaGrid.tsx';
export { PublishDynamicModel } from './PublishDynamicModel.ts';
export { appPublishDeps } from './appPublishDeps.ts';
