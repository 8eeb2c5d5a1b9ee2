/*
 * Opens the running app in a phone-sized Chromium, agrees to the consent page, pushes the route
 * given on the command line and saves a screenshot. Failed requests, /api/ replies, page errors
 * and console warnings are printed along the way.
 */
import { chromium } from 'playwright-core';
const [,, route, argsJson, out, wait = '2500', action = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
const page = await ctx.newPage();
// The listeners go on before the first navigation, so trouble during the initial load is printed
// too.
page.on('requestfailed', (r) => console.log('REQFAIL', r.url()));
page.on('response', (r) => { if (r.url().includes('/api/')) console.log('RESP', r.status(), r.url().slice(0, 120)); });
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.type(), m.text().slice(0, 200)); });
await page.goto('http://127.0.0.1:7573/');
await page.getByTestId('consent-agree').click({ timeout: 20000 });
await page.waitForTimeout(1500);
await page.evaluate(([r, a]) => { void window.__lumoraTest.navigator.pushNamed(r, JSON.parse(a)); }, [route, argsJson]);
await page.waitForTimeout(Number(wait));
if (action) { await eval(action); await page.waitForTimeout(1200); }
await page.screenshot({ path: out });
// An element with a data-state prints as "id:state"; the list is cut at 1500 characters.
console.log('TESTIDS', (await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid + (e.dataset.state ? ':' + e.dataset.state : '')).join(' '))).slice(0, 1500));
await browser.close();
