// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellPageProps } from '../../../shell/routing/routeTypes.ts';
import { appServices, installAppServices } from '../../../toolkit/appServices.ts';
import CommonSharePage, {
  decodePosterBytes,
  posterBackground,
  type CommonShareArgs,
} from './CommonSharePage.tsx';

afterEach(cleanup);

describe('the common share page', () => {
  // Without the "#", or with a digit that is not hex, the text falls back to the grey, just as
  // null and empty text do.
  it.each([
    ['#3366AA', 0xff3366aa],
    ['#803366AA', 0x803366aa],
    ['3366AA', 0xff7d7d7d],
    ['#33GG66', 0xff7d7d7d],
    [null, 0xff7d7d7d],
    ['', 0xff7d7d7d],
  ])('reads the background %j', (text, colour) => {
    expect(posterBackground(text)).toBe(colour);
  });

  // "AQID" is base64 for the bytes 1, 2 and 3, with or without the data-URI prefix; the "!" makes
  // atob throw, which comes back as null.
  it.each([
    ['data:image/png;base64,AQID', [1, 2, 3]],
    ['AQID', [1, 2, 3]],
    ['not base64!', null],
    ['', null],
  ])('decodes the poster %j', (text, bytes) => {
    const got = decodePosterBytes(text);
    // Spread into a plain array, because toEqual tells a Uint8Array from an array with the same
    // numbers.
    expect(got === null ? null : [...got]).toEqual(bytes);
  });

  it.each([
    [
      { pointRuleName: 'app_share_poster', point: '5', pointUrl: 'https://p.example/' },
      [['app_share_poster', '5', 'https://p.example/']],
    ],
    [{ pointRuleName: '' }, []],
    [{}, []],
  ])('asks for the poster reward once as it opens with %j', async (args, asked) => {
    const calls: unknown[][] = [];
    installAppServices({
      ...appServices(),
      points: {
        ...appServices().points,
        // Records the request in place of sending it.
        rewardSharePoints: (rule, page) => (calls.push([rule, page.point, page.pointUrl]), Promise.resolve()),
      },
    });
    const props = {
      args: { image: 'https://img.example/p.png', ...args },
    } as unknown as ShellPageProps<CommonShareArgs>;
    const view = render(<CommonSharePage {...props} />);
    // Renders again with the same props: a second request would add a second entry to calls and
    // fail the comparison below.
    view.rerender(<CommonSharePage {...props} />);
    // One timer turn lets pending promise callbacks run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(asked);
    expect(screen.getByTestId('common-share-page')).toBeTruthy();
  });
});
