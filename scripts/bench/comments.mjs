// The comment page's figure: from the tap on an article bar's comment icon to the first comment
// row of route "comment" painted, against a bare page that makes the same list request and
// paints ten rows.
import { pageAgainstBareList } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

/** The post bar of the test build's pieces gallery, and the first row of the page its icon opens. */
const ARTICLE_BAR_ICON = '[data-testid="pieces-section-article-bar"] [data-testid="page-comment-icon"]';
const SECTION_PAGE = '[data-testid="comment-section-page"]';
const FIRST_ROW = `${SECTION_PAGE} [data-testid="comment-row"]`;
const LIST_PATH = '/api/app/node/get/post/comment';

/**
 * `ctx`: the browser, the test build's server (`kit`), the phone context maker, the storage of a
 * returning reader, the number of interleaved pairs and the bare page's action
 * (`bareListAction`: fetches the list as the app asked for it, then paints ten rows).
 * Answers both lists of times, { appTimes, bareTimes }.
 */
export async function measureCommentPage({ browser, kit, phoneContext, storage, runs, bareListAction }) {
  const context = await phoneContext(browser, { [kit.origin]: storage });
  try {
    const appPage = await context.newPage();
    const listRequests = [];
    appPage.on('request', (r) => {
      if (new URL(r.url()).pathname === LIST_PATH)
        listRequests.push({ url: r.url(), method: r.method(), headers: r.headers(), postData: r.postData() });
    });
    await appPage.goto(`${kit.origin}/#pieces-gallery`);
    const icon = appPage.locator(ARTICLE_BAR_ICON);
    await icon.scrollIntoViewIfNeeded();
    const close = async () => {
      await appPage.evaluate(() => window.__lumoraTest.navigator.pop());
      await appPage.locator(SECTION_PAGE).waitFor({ state: 'detached' });
    };
    // Untimed: the first tap asks for the privacy consent (the gallery opens without the launch
    // that reads it) and loads the page's code; it also tells which request the list makes.
    await icon.click();
    // The consent dialog comes once its code has loaded: wait for it or for the row, whichever shows.
    const agree = appPage.locator('[data-testid="consent-agree"]');
    const firstRow = appPage.locator(FIRST_ROW).first();
    await agree.or(firstRow).first().waitFor();
    if (await agree.isVisible()) await agree.click();
    await firstRow.waitFor();
    await close();
    const request = listRequests[0];
    if (request === undefined) throw new Error('the comment page asked for no list');
    // The timed taps go to the icon's centre as plain input events, as a finger's would. A locator
    // click first waits for the icon to hold still over several animation frames and checks what
    // is under it, all inside the throttled page: 100–200 ms before the tap even arrived, counted
    // against the page while the bare page's action has no such wait.
    const box = await icon.boundingBox();
    if (box === null) throw new Error('the comment icon has no box');
    const tap = () => appPage.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}blank`);
    const { a: appTimes, b: bareTimes } = await pageAgainstBareList({
      runs,
      appPage,
      open: tap,
      close,
      appSelector: FIRST_ROW,
      barePage,
      request,
      bareAction: bareListAction,
      bareSelector: '[data-bench-bare]',
    });
    return { appTimes, bareTimes };
  } finally {
    await context.close();
  }
}
