/**
 * A web view's controller as one document sees it: scripts, style sheets and questions reach the
 * page only while that document (its origin and load number) is still the one shown. A bridge
 * answer or an event meant for a page then never lands in the page the frame navigated to since,
 * whatever its origin.
 */
import type { ShownPage, WebViewController } from './port.ts';

/** True while the web view shows the document `page` stands for. */
export function isShown(controller: WebViewController, page: ShownPage): boolean {
  const now = controller.shownPage();
  return now !== null && now.origin === page.origin && now.generation === page.generation;
}

export function bindToPage(controller: WebViewController, page: ShownPage): WebViewController {
  const shown = (): boolean => isShown(controller, page);
  return {
    evaluateScript: (script) => {
      if (shown()) controller.evaluateScript(script);
    },
    evaluateForResult: (script) =>
      shown() ? controller.evaluateForResult(script) : Promise.resolve(undefined),
    injectCss: (css) => {
      if (shown()) controller.injectCss(css);
    },
    selectedText: () => (shown() ? controller.selectedText() : Promise.resolve(null)),
    currentUrl: () => controller.currentUrl(),
    shownPage: () => controller.shownPage(),
    title: () => controller.title(),
    canGoBack: () => controller.canGoBack(),
    goBack: () => controller.goBack(),
    reload: () => controller.reload(),
    setTextZoom: (percent) => controller.setTextZoom(percent),
    pause: () => controller.pause(),
    resume: () => controller.resume(),
    clearFocus: () => controller.clearFocus(),
    addScriptHandler: (name, handler) => controller.addScriptHandler(name, handler),
    dispose: () => controller.dispose(),
  };
}
