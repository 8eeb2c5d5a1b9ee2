// Search suggestion: on the search page opened from the home header with "新" typed and its
// suggestions shown, the last character typed ("闻") to the first suggestion row for "新闻"
// painted, against a bare page that sends the same suggestion request on input and paints the
// same row; both get the character from the keyboard. Each run opens the page afresh: the page
// asks once per keyword it keeps.
import { fetchSpecs, interleaved, timeToPaintAfter } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

const RECOMMEND_PATH = '/api/app/node/recommend/search';
const FIRST = '新';
const KEYWORD = '新闻';
const rowsFor = (keyword) => `[data-testid="search-suggestions"][data-keyword="${keyword}"] button`;

// Runs in the bare page: a focused field holding the first character; its input sends the request
// and paints the first column or post as a row with the keyword marked. The rest is typed into it,
// as into the app's field.
function bareSuggestionField([url, init, first]) {
  document.body.style.margin = '0';
  const field = document.createElement('input');
  field.value = first;
  field.style.cssText = 'width:calc(100% - 32px);margin:8px 16px;height:32px;font-size:14px';
  const box = document.createElement('div');
  document.body.replaceChildren(field, box);
  field.addEventListener('input', () => {
    const typed = field.value;
    void fetch(`${url.split('?')[0]}?keyword=${encodeURIComponent(typed)}`, init)
      .then((r) => r.json())
      .then((reply) => {
        const data = (reply && reply.data) || {};
        const node = ((data.node && data.node.data) || [])[0];
        const post = ((data.post && data.post.data) || [])[0];
        const title = String((node && node.name) || (post && post.title) || '');
        const row = document.createElement('button');
        row.style.cssText =
          'display:flex;width:100%;padding:14px 32px;border:none;border-bottom:1px solid #f5f5f5;background:none;font-size:15px;color:#333';
        const at = title.indexOf(typed);
        if (at < 0) row.textContent = title;
        else {
          const mark = document.createElement('span');
          mark.style.color = '#e64f44';
          mark.textContent = typed;
          row.append(title.slice(0, at), mark, title.slice(at + typed.length));
        }
        const list = document.createElement('div');
        list.setAttribute('data-bench-bare', '');
        list.append(row);
        box.replaceChildren(list);
      });
  });
  field.focus();
}

/** `ctx`: browser, app, phoneContext, storage of a reader on the publish tab, runs, main page. */
export async function measureSearchSuggestion({ browser, app, phoneContext, storage, runs, mainPage }) {
  const context = await phoneContext(browser, { [app.origin]: storage });
  try {
    const appPage = await context.newPage();
    const requests = [];
    appPage.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === RECOMMEND_PATH && url.searchParams.get('keyword') === KEYWORD)
        requests.push({ url: r.url(), method: r.method(), headers: r.headers(), postData: r.postData() });
    });
    await appPage.goto(`${app.origin}/`);
    await appPage.locator(mainPage).waitFor();
    const field = appPage.getByTestId('search-page').getByTestId('search-input');
    // A fresh search page with the first character typed and its rows shown.
    const ready = async () => {
      await appPage.getByTestId('home-search-bar').click();
      await field.waitFor();
      await field.focus();
      await appPage.keyboard.insertText(FIRST);
      await appPage.locator(rowsFor(FIRST)).first().waitFor();
      // A reader types on a page that has come to rest: the page's 300 ms slide-in is over.
      await appPage.waitForTimeout(400);
    };
    const close = async () => {
      await appPage.getByTestId('search-page').getByRole('button', { name: '返回' }).click();
      await appPage.getByTestId('search-page').waitFor({ state: 'detached' });
    };
    const type = () => appPage.keyboard.insertText(KEYWORD.slice(FIRST.length));
    // Untimed: loads the page's code and tells which request a keyword makes.
    await ready();
    await type();
    await appPage.locator(rowsFor(KEYWORD)).first().waitFor();
    await close();
    const request = requests[0];
    if (request === undefined) throw new Error('typing asked for no suggestion');
    const [spec] = fetchSpecs([request]);
    const barePage = await context.newPage();
    await barePage.goto(`${app.origin}${BENCH_PREFIX}blank`);
    return await interleaved(
      runs,
      async () => {
        await appPage.bringToFront();
        await ready();
        const t = await timeToPaintAfter(appPage, type, rowsFor(KEYWORD));
        await close();
        return t;
      },
      async () => {
        await barePage.bringToFront();
        await barePage.evaluate(bareSuggestionField, [spec.url, spec.init, FIRST]);
        return timeToPaintAfter(
          barePage,
          () => barePage.keyboard.insertText(KEYWORD.slice(FIRST.length)),
          '[data-bench-bare]',
        );
      },
    );
  } finally {
    await context.close();
  }
}
