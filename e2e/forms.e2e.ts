import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The forms block over the stand-in's forms, in the test build's pieces gallery (the hot topic
// pages embed the same block).
const base = Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401);
const control = `http://127.0.0.1:${base}/__control`;

/** The answer lookups this page sent for the checkbox poll (other journeys share the stand-in's log). */
function countLookups(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    // The quotes are part of the search, so a longer id that merely contains these words does not
    // count. The listener must be attached before the gallery opens, or the first lookup is
    // missed.
    if (r.url().endsWith('/api/app/form/getLast') && r.postData()?.includes('"poll-checkbox"') === true)
      n += 1;
  });
  return () => n;
}

/**
 * Gives the card inside the named section, so that later searches within it do not reach the other
 * polls of the gallery.
 */
async function openForms(page: Page, section: string) {
  await page.goto('/#pieces-gallery');
  const card = page.getByTestId(section).getByTestId('questionnaire-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  return card;
}

test('a checkbox poll is answered, shows its counts and is found marked on the next visit', async ({
  page,
  request,
}, testInfo) => {
  const lookups = countLookups(page);
  const card = await openForms(page, 'pieces-section-form-checkbox');
  const options = card.getByTestId('questionnaire-option');
  await expect(options).toHaveCount(4);
  await expect.poll(lookups).toBe(1);
  await testInfo.attach('checkbox poll', { body: await card.screenshot(), contentType: 'image/png' });

  // Nothing is ticked yet, so this submission is answered with a request to choose.
  await card.getByTestId('questionnaire-submit').click();
  await expect(page.getByText('请勾选选项')).toBeVisible();

  await options.nth(0).click();
  await options.nth(2).click();
  await card.getByTestId('questionnaire-submit').click();
  await expect(page.getByText('已提交')).toBeVisible();
  await expect(card.getByTestId('questionnaire-status')).toHaveText('感谢您的参与');
  await expect(options.first()).toHaveAttribute('data-row', 'result');
  const results = card.getByTestId('questionnaire-result');
  await expect(results).toHaveCount(4);
  // This poll shows numbers of people, unlike the finished poll in the next test, which shows
  // percentages.
  await expect(results.first()).toHaveText(/^\d+人$/);
  await expect(card.getByTestId('questionnaire-submit')).toHaveCount(0);
  await testInfo.attach('checkbox poll answered', {
    body: await card.screenshot(),
    contentType: 'image/png',
  });

  const sent = (await (await request.get(`${control}/requests?path=/api/app/form/submit`)).json()) as {
    headers: Record<string, string>;
    body: unknown;
  }[];
  // Other journeys may have answered the same poll, so the last matching entry is taken as this
  // one.
  const mine = sent.filter((r) => JSON.stringify(r.body).includes('poll-checkbox'));
  expect(mine.length).toBeGreaterThanOrEqual(1);
  expect(mine.at(-1)?.headers['form-client']).toBe('rizudu');
  // The answers travel as JSON text inside the body, so their quotes are escaped once the body is
  // stringified. Options 0 and 2 give {"q1":["a","c"]}; the second stringify turns it into
  // "{\"q1\":[\"a\",\"c\"]}", and the slice removes the outer quotes.
  expect(JSON.stringify(mine.at(-1)?.body)).toContain(
    JSON.stringify(JSON.stringify({ q1: ['a', 'c'] })).slice(1, -1),
  );

  // Going to the address already open would just move to its fragment without loading the page.
  // The reload clears what the page holds in memory, so the marks must come from the lookup.
  await page.reload();
  const again = await openForms(page, 'pieces-section-form-checkbox');
  const rows = again.getByTestId('questionnaire-option');
  await expect(rows.first()).toHaveAttribute('data-row', 'result');
  // The attributes are read once, without retrying, so the wait for a result row above has to come
  // first.
  await expect(rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).resolves.toEqual([
    'true',
    'false',
    'true',
    'false',
  ]);
  await expect(again.getByTestId('questionnaire-status')).toHaveText('感谢您的参与');
  await expect(again).toHaveAttribute('data-state', 'AGAIN_VISIT');
  // The counter lives in the test and survives the reload: one lookup for each visit.
  await expect.poll(lookups).toBe(2);
  const logged = (await (
    await request.get(`${control}/requests?path=/api/app/form/getLast`)
  ).json()) as unknown[];
  expect(logged.length).toBeGreaterThanOrEqual(2);
});

test('the other polls show their status, and a carousel slide opens the form page', async ({
  page,
}, testInfo) => {
  await page.goto('/#pieces-gallery');
  // Each entry holds a section, its status text and the kind of row it shows. A null status leaves
  // the text unchecked.
  const cases = [
    ['pieces-section-form-inline', '请点击参与互动', 'answer'],
    ['pieces-section-form-paused', '表单已暂停', 'result'],
    ['pieces-section-form-finished', '表单已结束', 'result'],
    ['pieces-section-form-stopped', null, 'answer'],
  ] as const;
  for (const [section, status, row] of cases) {
    const card = page.getByTestId(section).getByTestId('questionnaire-card');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('questionnaire-option').first()).toHaveAttribute('data-row', row);
    if (status !== null) await expect(card.getByTestId('questionnaire-status')).toHaveText(status);
    await testInfo.attach(section, { body: await card.screenshot(), contentType: 'image/png' });
  }
  await expect(
    page.getByTestId('pieces-section-form-finished').getByTestId('questionnaire-result').first(),
  ).toHaveText(/^\d+\.\d\d%$/);

  const stopped = page.getByTestId('pieces-section-form-stopped');
  // The stopped poll still has answer rows, drawn grey. They can be clicked and submitted, but the
  // reply is a message.
  await expect(stopped.getByTestId('questionnaire-option').first()).toHaveAttribute('data-grey', 'true');
  await stopped.getByTestId('questionnaire-option').first().click();
  await stopped.getByTestId('questionnaire-submit').click();
  // The inline poll has the same words as its status, so the text can match several elements, and
  // `last()` picks one where a bare locator would fail.
  await expect(page.getByText('请点击参与互动').last()).toBeVisible();

  const carousel = page.getByTestId('pieces-section-form-carousel');
  await carousel.scrollIntoViewIfNeeded();
  await expect(carousel.getByTestId('questionnaire-carousel')).toBeVisible();
  await testInfo.attach('carousel', { body: await carousel.screenshot(), contentType: 'image/png' });
  await carousel.getByTestId('banner-page').first().click();
  // The form page sits in a frame, so its title is looked for there and not in the gallery.
  await expect(page.frameLocator('iframe').first().getByTestId('form-page-title')).toHaveText(
    '全民阅读调查问卷',
  );
});
