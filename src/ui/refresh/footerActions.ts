import { AppEventBus } from '../../core/events/AppEventBus.ts';
import type { RefreshController } from './RefreshController.ts';

/** Footer changes land after the frame that is being drawn, so the list has laid out its new page. */
function afterFrame(run: () => void): void {
  setTimeout(run, 0);
}

/** The load finished and more may come. */
export function setFooterIdleAction(controller: RefreshController): void {
  afterFrame(() => controller.loadComplete());
}

/** Nothing more will come: the footer shows the end mark and pulling up no longer loads. */
export function setFooterNoMoreAction(controller: RefreshController): void {
  afterFrame(() => controller.loadNoData());
}

/** The load failed: the footer offers a tap to retry. */
export function setFooterFailedAction(controller: RefreshController): void {
  afterFrame(() => controller.loadFailed());
}

/** Starts the list's refresh from code, with the header showing, as if it was pulled down. */
export function triggerRefreshAction(controller: RefreshController): void {
  controller.requestRefresh();
}

/**
 * Lets a list model's three finish events drive the page's footer; `area` is the events' prefix,
 * for example "@dynamic" for "@dynamic:finish:success". Returns the function that removes them.
 */
export function bindFooterToListEvents(area: `@${string}`, controller: RefreshController): () => void {
  const onSuccess = (): void => setFooterIdleAction(controller);
  const onLimit = (): void => setFooterNoMoreAction(controller);
  const onError = (): void => setFooterFailedAction(controller);
  const removers = [
    AppEventBus.on(`${area}:finish:success`, onSuccess),
    AppEventBus.on(`${area}:finish:limit`, onLimit),
    AppEventBus.on(`${area}:finish:error`, onError),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
