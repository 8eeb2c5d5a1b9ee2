// Hot topic open: from the tap on a topic of the pieces gallery's top topics box to the topic
// page's header card and abstract painted, against a bare page that makes the same topic request
// and paints a header of the same size with the title and the abstract under it.
import { pageAgainstBareList } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

const TOPIC_ROW = '[data-testid="pieces-section-top-topics"] [data-testid="top-topics-row"]';
const TOPIC_PAGE = '[data-testid="hot-topic-page"]';
/** Painted once both are there: the header card and the abstract under it. */
const PAINTED = `${TOPIC_PAGE} [data-testid="topic-head"] ~ [data-testid="topic-abstract"]`;
const TOPIC_PATH = '/api/app/topic/get';

// Runs in the bare page: the topic request, then a header block and the abstract.
function bareTopicHeader([url, init]) {
  return fetch(url, init)
    .then((r) => r.json())
    .then((reply) => {
      const topic = (reply && reply.data && reply.data.data) || {};
      const page = document.createElement('div');
      page.setAttribute('data-bench-bare', '');
      const head = document.createElement('div');
      head.style.cssText =
        'height:180px;background:#1f5f8b;color:#fff;padding:120px 16px 0;box-sizing:border-box';
      head.textContent = `# ${topic.title || ''}`;
      const abstract = document.createElement('p');
      abstract.style.cssText = 'margin:12px 16px;font-size:15px;line-height:1.5';
      abstract.textContent = String(topic.abstract || '').replace(/\n/g, '');
      page.append(head, abstract);
      document.body.replaceChildren(page);
    });
}

/** `ctx`: browser, kit, phoneContext, storage of a returning reader, runs. */
export async function measureHotTopicOpen({ browser, kit, phoneContext, storage, runs }) {
  const context = await phoneContext(browser, { [kit.origin]: storage });
  try {
    const appPage = await context.newPage();
    const topicRequests = [];
    appPage.on('request', (r) => {
      if (new URL(r.url()).pathname === TOPIC_PATH)
        topicRequests.push({
          url: r.url(),
          method: r.method(),
          headers: r.headers(),
          postData: r.postData(),
        });
    });
    await appPage.goto(`${kit.origin}/#pieces-gallery`);
    const row = appPage.locator(TOPIC_ROW).first();
    await row.scrollIntoViewIfNeeded();
    const close = async () => {
      await appPage.evaluate(() => window.__lumoraTest.navigator.pop());
      await appPage.locator(TOPIC_PAGE).waitFor({ state: 'detached' });
    };
    // Untimed: loads the page's code once and tells which request the topic makes.
    await row.click();
    await appPage.locator(PAINTED).waitFor();
    await close();
    const request = topicRequests[0];
    if (request === undefined) throw new Error('the topic page asked for no topic');
    // Plain input events at the row's centre, as a finger's tap (see the comment page's figure).
    const box = await row.boundingBox();
    if (box === null) throw new Error('the topic row has no box');
    const tap = () => appPage.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const barePage = await context.newPage();
    await barePage.goto(`${kit.origin}${BENCH_PREFIX}blank`);
    return await pageAgainstBareList({
      runs,
      appPage,
      open: tap,
      close,
      appSelector: PAINTED,
      barePage,
      request,
      bareAction: bareTopicHeader,
      bareSelector: '[data-bench-bare]',
    });
  } finally {
    await context.close();
  }
}
