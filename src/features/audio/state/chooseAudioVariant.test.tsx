// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAudioPlaybackCenterForTests } from '../../../plugins/audio/AudioPlaybackCenter.ts';
import { audioLanguageSheetBuilder } from '../player/AudioLanguageSheet.tsx';
import { AudioPlayerStore } from './AudioPlayerStore.ts';
import { postOf, installSimCenter, NODE, recording, settle, type CenterKit } from './audioTestKit.ts';
import { chooseAudioVariant, type AudioVariantChoice } from './chooseAudioVariant.ts';

const CANTONESE = 'https://media.test/yue.mp3';
let kit: CenterKit;
let store: AudioPlayerStore;
/**
 * How often the sheet was shown in the current test; zero proves the reader was not asked.
 */
let asked: number;

/** The real sheet, drawn in the test's document, answering the chooser. */
function ask(): Promise<AudioVariantChoice> {
  // Counted before the sheet is drawn. The promise stays open until the sheet reports a choice,
  // and an undefined choice becomes null, which the chooser reads as closed.
  asked += 1;
  return new Promise((resolve) => {
    render(<>{audioLanguageSheetBuilder((choice) => resolve(choice ?? null))}</>);
  });
}

/** A post with no recording of its own: the address it plays is its `audio_url`. */
function post(id: number, cantonese: string | null) {
  return postOf(
    {
      id,
      title: `稿件${id}`,
      node: NODE,
      audio_url: `https://media.test/${id}.mp3`,
      ...(cantonese === null ? {} : { ext_labels: JSON.stringify({ audio_cantonese: cantonese }) }),
    },
    { content: '<p>正文</p>' },
  );
}

/** A post with its own (Mandarin) recording and a Cantonese one. */
function recordedWithCantonese(id: number) {
  return postOf(
    { id, title: '录音', node: NODE, ext_labels: JSON.stringify({ audio_cantonese: CANTONESE }) },
    { content: '<p>正文</p>', content_asset: recording(`https://media.test/own${id}.mp3`) },
  );
}

/** What a row's audio button does. */
async function tap(p: ReturnType<typeof post>): Promise<boolean> {
  // The chooser writes the address into the post first and the toggle comes after it, since the
  // address is resolved from the post when it plays. A false answer skips the toggle.
  const go = await chooseAudioVariant(p, ask);
  if (go) store.togglePlayForItem(p);
  return go;
}

/**
 * Leaves out queue addresses that contain "silence", so the tests compare recordings alone.
 */
const playing = () => kit.sim.queue.filter((u) => !u.includes('silence'));

beforeEach(() => {
  kit = installSimCenter();
  store = new AudioPlayerStore(() => kit.center);
  asked = 0;
  // Only the interval functions are faked, for the sheet's countdown. settle() waits on
  // setTimeout, which has to stay real or it would never finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetAudioPlaybackCenterForTests();
});

describe('the audio language choice', () => {
  it('plays a post without a Cantonese address at once, asking nothing', async () => {
    const p = post(1, null);
    expect(await tap(p)).toBe(true);
    await settle();
    expect(asked).toBe(0);
    expect(playing()).toEqual(['https://media.test/1.mp3']);
  });

  it('counts 3, 2, 1 and without a tap plays the Mandarin version', async () => {
    const p = recordedWithCantonese(2);
    // Not awaited yet: the tap completes only once the sheet is answered, and the countdown has to
    // be driven in the meantime.
    const answer = tap(p);
    await vi.waitFor(() => screen.getByTestId('audio-language-mandarin'));
    const label = () => screen.getByTestId('audio-language-mandarin').textContent;
    const seen = [label()];
    // Two ticks of one second take the label from 3 to 2 to 1; the third tick, below, ends the
    // count.
    for (let i = 0; i < 2; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(label());
    }
    expect(seen).toEqual(['普通话 (3s)', '普通话 (2s)', '普通话 (1s)']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(await answer).toBe(true);
    // Mandarin is stored as null, not as an address, which sends the post back to its normal
    // resolution.
    expect(p.audioUrl).toBeNull();
    await settle();
    // With its address cleared the post plays as it would without a choice: its own recording.
    expect(playing()).toEqual(['https://media.test/own2.mp3']);
  });

  it('plays the Cantonese recording when it is chosen', async () => {
    const p = post(3, CANTONESE);
    const answer = tap(p);
    fireEvent.click(await screen.findByTestId('audio-language-cantonese'));
    expect(await answer).toBe(true);
    expect(p.audioUrl).toBe(CANTONESE);
    await settle();
    expect(playing()).toEqual([CANTONESE]);
  });

  it('a recording in the content assets plays whatever was chosen', async () => {
    const p = recordedWithCantonese(9);
    const answer = tap(p);
    fireEvent.click(await screen.findByTestId('audio-language-cantonese'));
    await answer;
    await settle();
    // The post's `audioUrl` now holds the Cantonese address, but a recording in the content assets
    // comes before it in the resolution.
    expect(playing()).toEqual(['https://media.test/own9.mp3']);
  });

  it.each([
    ['the close button', 'audio-language-close'],
    ['the dimmed area', 'audio-language-dialog'],
  ])('%s cancels: nothing plays and the address stays', async (_name, testId) => {
    const p = post(4, CANTONESE);
    const answer = tap(p);
    fireEvent.click(await screen.findByTestId(testId));
    // Closing gives null, so the chooser returns before it writes to the post, and tap() never
    // reaches the store.
    expect(await answer).toBe(false);
    expect(p.audioUrl).toBe('https://media.test/4.mp3');
    await settle();
    expect(kit.center.currentItem.value).toBeNull();
  });

  it('asking for the post that plays now shows no sheet and keeps its version', async () => {
    const p = post(5, CANTONESE);
    const answer = tap(p);
    fireEvent.click(await screen.findByTestId('audio-language-cantonese'));
    await answer;
    await settle();
    cleanup();
    // A new object with the same id, as another list would hold it. Its own address is still 5.mp3
    // until the chooser copies the one from the playing post.
    const again = post(5, CANTONESE);
    expect(await chooseAudioVariant(again, ask)).toBe(true);
    // The one sheet is from the first tap; the second request was answered from the current post.
    expect(asked).toBe(1);
    expect(again.audioUrl).toBe(CANTONESE);
  });

  it('a tap in the same moment as the last tick closes once, with the first result', async () => {
    const p = post(6, CANTONESE);
    const answer = tap(p);
    await screen.findByTestId('audio-language-cantonese');
    // Runs all three ticks at once, so the count is over before the click below.
    act(() => void vi.advanceTimersByTime(3000));
    // ask() does not unmount the sheet after an answer, so the button is still there to be
    // clicked.
    fireEvent.click(screen.getByTestId('audio-language-cantonese'));
    expect(await answer).toBe(true);
    // Null is the countdown's Mandarin result; had the late click won, this would be the Cantonese
    // address.
    expect(p.audioUrl).toBeNull();
  });
});
