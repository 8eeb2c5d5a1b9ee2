/*
 * Tests QR scanning and voice search with scripted input in place of real devices. For scanning, a
 * video clip of two codes is drawn when the module loads and handed to Chromium as its camera, and
 * the test goes back to the scanner until both kinds of destination have been seen. For voice, a
 * fake recogniser is installed before the page loads and speaks on timers; a further test removes
 * the recogniser and expects no voice button.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures.ts';
import { pickScanAction } from './scanAction.ts';

/**
 * The web pages are served seven ports above the base, so 5408 by default.
 */
const WEB_PAGES = `http://127.0.0.1:${Number(process.env.LUMORA_DEV_BASE_PORT ?? 5401) + 7}`;
const WEB_CODE = `${WEB_PAGES}/scan/landing`;
const TEXT_CODE = 'hello lumora';

/** A Y4M clip for Chromium's stand-in camera: 2 s of one code, then 2 s of the other, looped. */
function qrClip(texts: readonly string[]): string {
  // Must be even, because the colour planes are half as wide and half as high.
  const size = 320;
  const fps = 10;
  const frame = (text: string): Buffer => {
    const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const modules = code.modules.size;
    // The extra 8 modules keep a blank margin of at least four on each side, which readers need to
    // find the code. A code of 21 modules gets floor(320 / 29) = 11 pixels per module, 231 in all,
    // and an offset of 44.
    const scale = Math.floor(size / (modules + 8));
    const offset = Math.floor((size - modules * scale) / 2);
    // Brightness plane, one byte per pixel, row by row. 235 is white and 16 black in the video
    // range, so the margin is white from the start.
    const y = Buffer.alloc(size * size, 235);
    // The loops cover only the code's own square; the offset is added when a pixel is written.
    // Dividing by the scale turns pixels into modules: at 11, pixels 0 to 10 belong to module 0.
    for (let row = 0; row < modules * scale; row++) {
      for (let col = 0; col < modules * scale; col++) {
        if (code.modules.get(Math.floor(col / scale), Math.floor(row / scale))) {
          y[(row + offset) * size + col + offset] = 16;
        }
      }
    }
    // Two planes of 160 × 160 in one buffer, 51,200 bytes; 128 is neutral, so the picture is grey
    // scale.
    const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
    return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  };
  // The size and rate stated here must match the frames, as a reader works out from them how many
  // bytes follow each FRAME line.
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${size} H${size} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const text of texts) {
    // Drawn once and pushed 20 times (2 s at 10 frames per second). The list repeats a reference,
    // and the bytes are copied only in the final concat.
    const one = frame(text);
    for (let i = 0; i < 2 * fps; i++) parts.push(one);
  }
  // A fresh directory per call, so workers that load this module side by side do not overwrite
  // each other's clip.
  const path = join(mkdtempSync(join(tmpdir(), 'lumora-qr-')), 'codes.y4m');
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

const chromium =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

type Handle = {
  systemBack(): Promise<boolean>;
  navigator: { currentRoute?: { name: string } };
};

async function agreeAndOpen(page: Page): Promise<void> {
  // Marks the publish guide as seen before the app first reads its storage, so it does not cover
  // the page.
  await page.addInitScript(() => {
    localStorage.setItem('lumora:@cache:guide:publish:init:switch', JSON.stringify({ t: 'b', v: 'true' }));
  });
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('main-tab-page')).toBeVisible();
}

// Chromium's stand-in camera plays the clip; camera and microphone are allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrClip([WEB_CODE, TEXT_CODE])}`,
      '--disable-gpu',
    ],
  },
});

test('the scan action opens an allowed code in the web page; back resumes scanning and a text opens the result page', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['camera', 'microphone']);
  await agreeAndOpen(page);
  await pickScanAction(page);
  await expect(page.getByTestId('qr-scanner-view')).toBeVisible();
  await testInfo.attach('scan page', { body: await page.screenshot(), contentType: 'image/png' });
  // The clip shows both codes in turn: whichever comes first, the other follows after back.
  const top = () =>
    page.evaluate(
      () => (window as unknown as { __lumoraTest: Handle }).__lumoraTest.navigator.currentRoute?.name ?? '',
    );
  // Holds route names, so reading the same code twice counts once.
  const seen = new Set<string>();
  // The same code may be read several times in a row, so there are more rounds than codes. With
  // web page, web page, text the set grows 1, 1, 2 and the loop ends after the third.
  for (let round = 0; round < 10 && seen.size < 2; round++) {
    await expect.poll(top, { timeout: 10_000 }).not.toBe('qrCodeScanView');
    const name = await top();
    seen.add(name);
    if (name === 'qrCodeScanResultView') {
      const result = page.getByTestId('qr-result-page');
      await expect(result.getByTestId('qr-result-text')).toHaveText(TEXT_CODE);
      await expect(result).toContainText('如需使用，可以通过复制获取内容');
      await testInfo.attach('result page', { body: await page.screenshot(), contentType: 'image/png' });
      await result.getByTestId('qr-result-close').click();
    } else {
      await expect(page.getByTestId('web-page')).toBeVisible();
      // The web page is left through browser history, the result page through its own close
      // button, so both ways back are exercised.
      await page.goBack();
    }
    // Without this wait the next round could still find the old page on top and take it for a new
    // scan.
    await expect.poll(top).toBe('qrCodeScanView');
  }
  // Sorted because which code comes first depends on where the clip is when scanning starts.
  expect([...seen].sort()).toEqual(['normalWebview', 'qrCodeScanResultView']);
});

/**
 * The browser's recogniser, scripted: Chromium has one, but it needs its maker's speech service,
 * which this machine cannot reach. It hears "新" and then "新闻" and ends when it is stopped.
 */
function scriptedRecogniser(): void {
  // Playwright sends this function to the page as source text, so it can use only what it defines
  // itself and browser globals.
  class ScriptedRecognition extends EventTarget {
    lang = '';
    interimResults = false;
    continuous = false;
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    private timers: number[] = [];
    start() {
      // One list per start, with slot 0 overwritten: the final "新闻" replaces the interim "新" and
      // does not follow it as a second result.
      const results: { isFinal: boolean; length: number; 0: { transcript: string } }[] = [];
      const hear = (text: string, isFinal: boolean) => {
        results[0] = { isFinal, length: 1, 0: { transcript: text } };
        this.onresult?.({ resultIndex: 0, results });
      };
      this.timers.push(window.setTimeout(() => hear('新', false), 300));
      this.timers.push(window.setTimeout(() => hear('新闻', true), 600));
    }
    stop() {
      // Words not yet spoken are dropped. The end is reported from a timer, so the code that
      // called stop finishes first.
      this.timers.forEach((t) => window.clearTimeout(t));
      window.setTimeout(() => this.onend?.(), 0);
    }
    abort() {
      this.stop();
    }
  }
  // Both names are set, so the page gets the script whichever one it looks up.
  Object.assign(window, {
    SpeechRecognition: ScriptedRecognition,
    webkitSpeechRecognition: ScriptedRecognition,
  });
}

test('the search box row: voice input fills the field with the spoken text and submits it', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['microphone']);
  await page.addInitScript(scriptedRecogniser);
  await page.goto('/#pieces-gallery');
  const section = page.getByTestId('pieces-section-search-bar');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('search-voice').click();
  const panel = page.getByTestId('speech-panel');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('再点一下，停止识别');
  // Waits for the final words; the interim "新" does not match the full text.
  await expect(panel.getByTestId('speech-status')).toHaveText('新闻');
  await testInfo.attach('voice panel', { body: await page.screenshot(), contentType: 'image/png' });
  // One second of silence after the last words stops the recogniser, which closes the panel.
  await expect(panel).toHaveCount(0, { timeout: 5_000 });
  // Checked after the panel has closed: the text must be left in the field and also have been
  // submitted.
  await expect(section.getByTestId('search-input')).toHaveValue('新闻');
  await expect(section.getByTestId('search-submitted')).toHaveText('新闻');
  await expect(section.getByTestId('search-clear')).toBeVisible();
});

test('the search box row offers no voice input in a browser without a recogniser', async ({ page }) => {
  // Both names are removed before the page's scripts run, so a check made at start-up finds no
  // recogniser.
  await page.addInitScript(() => {
    delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });
  await page.goto('/#pieces-gallery');
  const section = page.getByTestId('pieces-section-search-bar');
  await section.scrollIntoViewIfNeeded();
  // The field is awaited first, so the missing button cannot be put down to a row that has not
  // drawn yet.
  await expect(section.getByTestId('search-input')).toBeVisible();
  await expect(section.getByTestId('search-voice')).toHaveCount(0);
});
