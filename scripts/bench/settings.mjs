// The settings icon on the mine tab's bar tapped (signed in, a fresh start each run) to the
// settings rows painted, with a documents folder of 500 files to size, against a bare page whose
// tap walks the same folder and paints thirteen rows.
import { bareHead, bareTapRun, interleaved, median, phoneContext, timeToPaintAfter } from './measure.mjs';
import { BENCH_PREFIX } from './server.mjs';

const SETTINGS_LIST = '[data-testid="settings-list"]';
export const DOCUMENT_FILES = 500;

/**
 * Puts `count` files into the browser build's documents folder: the files port keeps one
 * IndexedDB record per file under "documents:<name>". Runs in a page of the app's origin.
 */
function seedDocuments([count, dbName]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains('files')) open.result.createObjectStore('files');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('files', 'readwrite');
      const store = tx.objectStore('files');
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        // Sizes that differ, so the total is a real sum: 1 to 4 KiB.
        const data = new Uint8Array(1024 * (1 + (i % 4))).fill(i % 251);
        store.put({ kind: 'file', data, mtime: now }, `documents:bench-${String(i).padStart(3, '0')}.bin`);
      }
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function bareSettingsPage(dbName) {
  const rows = Array.from(
    { length: 13 },
    (_, i) =>
      `<div style="display:flex;align-items:center;justify-content:space-between;height:50px;padding:0 16px;background:#fff;border-bottom:1px solid #eee;font-size:15px"><span>设置 ${i + 1}</span><span style="font-size:14px;color:#999">' + (${i} === 4 ? size : '') + ' ›</span></div>`,
  ).join('');
  return `${bareHead('bare settings')}<body style="margin:0;background:#f5f5f5"><button id="go" style="position:fixed;top:0;right:0;width:44px;height:44px">设置</button><div id="root"></div>
<script>
  // The same walk as the app's: every record of the documents folder, each file's length summed.
  const walk = () => new Promise((resolve, reject) => {
    const open = indexedDB.open(${JSON.stringify(dbName)}, 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('files', 'readonly').objectStore('files');
      const range = IDBKeyRange.bound('documents:', 'documents:\\uffff');
      const req = store.getAll(range);
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        let total = 0;
        for (const r of req.result) if (r.kind === 'file') total += r.data.length;
        open.result.close();
        resolve(total);
      };
    };
  });
  document.getElementById('go').onclick = async () => {
    const bytes = await walk();
    const size = (bytes / 1048576).toFixed(2) + 'M';
    document.getElementById('root').innerHTML =
      '<div style="height:88px;background:#fff;display:flex;align-items:flex-end;justify-content:center;padding-bottom:12px;font-size:17px">设置</div>' +
      '<div data-bench-bare>${rows}</div>';
  };
</script></body></html>`;
}

/**
 * `ctx`: browser, app (its origin and bare pages), storage() of a signed-in reader, runs, the
 * main page's selector and the files port's database name. Answers { appTimes, bareTimes, rows, cacheText }.
 */
export async function measureSettingsOpen({ browser, app, storage, runs, mainPage, dbName }) {
  const seeded = async (context) => {
    const page = await context.newPage();
    await page.goto(`${app.origin}${BENCH_PREFIX}blank`);
    await page.evaluate(seedDocuments, [DOCUMENT_FILES, dbName]);
    return page;
  };
  let rows = 0;
  let cacheText = '';
  const appOnce = async () => {
    const context = await phoneContext(browser, { [app.origin]: storage() });
    try {
      const page = await seeded(context);
      await page.goto(`${app.origin}/`);
      await page.locator(mainPage).waitFor();
      await page.getByTestId('main-tab-bar').getByRole('tab').nth(4).click();
      await page.getByTestId('mine-setting').waitFor();
      // Settled as a reader's mine tab is before the tap: its first requests are answered.
      await page.waitForTimeout(1500);
      const ms = await timeToPaintAfter(page, () => page.getByTestId('mine-setting').click(), SETTINGS_LIST);
      rows = await page.locator(`${SETTINGS_LIST} [data-testid^="settings-row-"]`).count();
      // The size the page found: shows the seeded folder was really walked.
      cacheText = await page.getByTestId('settings-row-CLEAR_CACHE').innerText();
      return ms;
    } finally {
      await context.close();
    }
  };
  const bareName = 'bare-settings';
  if (!app.pages.has(bareName)) app.pages.set(bareName, bareSettingsPage(dbName));
  const bareOnce = bareTapRun(browser, app.origin, bareName, { newPage: seeded });

  // Untimed: warms both up.
  await appOnce();
  await bareOnce();
  const { a: appTimes, b: bareTimes } = await interleaved(runs, appOnce, bareOnce);
  return { appMs: median(appTimes), bareMs: median(bareTimes), appTimes, bareTimes, rows, cacheText };
}
