// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/port.ts';
import { SearchInputBar, askVoiceInput, type VoiceInputDeps } from './SearchInputBar.tsx';

afterEach(cleanup);

/**
 * Fake voice dependencies with a fixed permission answer and a fixed spoken text. `settings` and
 * `panels` count how often the app settings and the speech panel were opened.
 */
function voice(
  status: PermissionStatus,
  spoken?: string,
  supported = true,
): VoiceInputDeps & { settings: number; panels: number } {
  const deps = {
    settings: 0,
    panels: 0,
    supported: () => supported,
    requestMicrophone: () => Promise.resolve(status),
    openAppSettings: () => {
      deps.settings++;
      return Promise.resolve();
    },
    openSpeechInput: () => {
      deps.panels++;
      return Promise.resolve(spoken);
    },
  };
  // The same object that the closures count on is returned; a copy would leave its counters at 0.
  return deps;
}

/** The search page's use: the page keeps each edit and clears its keyword on the clear button. */
function SearchPageBar({ submitted, deps }: { submitted: string[]; deps: VoiceInputDeps }) {
  // The keyword lives here, as on a real page: a submit or an edit sets it, and the bar receives
  // it back as a prop.
  const [keyword, setKeyword] = useState('');
  const submit = (text: string) => {
    setKeyword(text);
    submitted.push(text);
  };
  return (
    <SearchInputBar
      keyword={keyword}
      actionLabel="搜索"
      onSubmitted={submit}
      onSearch={submit}
      onChanged={setKeyword}
      onClear={() => setKeyword('')}
      autofocus
      showAction
      showBack
      showVoice
      voiceInput={deps}
    />
  );
}

const input = () => screen.getByTestId<HTMLInputElement>('search-input');

describe('SearchInputBar', () => {
  // The two texts cover both branches: empty text could bring up the voice button, and 'abc' the
  // clear button. Both depend on `onClear`, so `showVoice` alone has no effect.
  it.each([
    ['', false],
    ['abc', false],
  ])('without onClear never shows clear or voice (text %j)', (typed) => {
    render(<SearchInputBar showVoice hint="搜一搜" onSubmitted={() => {}} />);
    if (typed !== '') fireEvent.input(input(), { target: { value: typed } });
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.queryByTestId('search-voice')).toBeNull();
  });

  // The bar focuses the field from an effect, so the check looks at the document's active element
  // and not at an attribute.
  it('with autofocus takes the focus itself, as a field drawn after the page is up must', async () => {
    render(<SearchInputBar autofocus />);
    await waitFor(() => expect(document.activeElement).toBe(input()));
  });

  it.each([
    [undefined, '搜索您感兴趣的内容'],
    ['搜一搜', '搜一搜'],
  ])('hint %j shows %j', (hint, shown) => {
    render(<SearchInputBar hint={hint} />);
    expect(input().placeholder).toBe(shown);
  });

  // The two flags act differently: a back button that is off stays in the row but invisible, so
  // the box does not shift, while the trailing action is not rendered at all.
  it.each([
    [true, 'visible', 1],
    [false, 'hidden', 0],
  ])(
    'is the shared search header row: with flags %s the back is %s (kept in place) and %d trailing action',
    (on, shown, actions) => {
      render(<SearchInputBar actionLabel="搜索" showBack={on} showAction={on} />);
      const row = screen.getByTestId('search-header-row');
      const back = screen.getByTestId('search-header-back').querySelector('button');
      expect([row.contains(input()), back?.style.visibility]).toEqual([true, shown]);
      expect(screen.queryAllByTestId('search-header-trailing')).toHaveLength(actions);
    },
  );

  it('swaps the voice button for the clear button while there is text', () => {
    render(<SearchPageBar submitted={[]} deps={voice('granted')} />);
    expect(screen.getByTestId('search-voice')).toBeTruthy();
    fireEvent.input(input(), { target: { value: 'a' } });
    expect(screen.queryByTestId('search-voice')).toBeNull();
    // The click only calls `onClear`. The field empties because the page then passes '' as the
    // keyword, and the empty text brings the voice button back.
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(input().value).toBe('');
    expect(screen.getByTestId('search-voice')).toBeTruthy();
  });

  // Permission is granted and a text is ready, so only the `supported` answer can be what hides
  // the button.
  it('offers no voice button on a device that cannot recognise speech', () => {
    render(<SearchPageBar submitted={[]} deps={voice('granted', '新闻', false)} />);
    expect(screen.queryByTestId('search-voice')).toBeNull();
  });

  // The spoken text reaches the field the long way round: the bar submits it, the page stores it
  // as the keyword, and the bar shows that new keyword with the cursor at its end.
  it('puts a voice result in the field, cursor at its end, and submits it like the search key', async () => {
    const submitted: string[] = [];
    render(<SearchPageBar submitted={submitted} deps={voice('granted', '今日新闻')} />);
    fireEvent.click(screen.getByTestId('search-voice'));
    await waitFor(() => expect(submitted).toEqual(['今日新闻']));
    await waitFor(() => expect(input().value).toBe('今日新闻'));
    // The text has four characters, so a collapsed cursor at its end has both its start and its
    // end at 4.
    expect(input().selectionStart).toBe(4);
    expect(input().selectionEnd).toBe(4);
    fireEvent.submit(input().form!);
    // The second entry comes from submitting the form, which shows that the field's own state
    // holds the spoken text too.
    expect(submitted).toEqual(['今日新闻', '今日新闻']);
  });

  // The page passes '' throughout and ignores edits. The bar copies the keyword only when that
  // prop changes, so the re-render after typing must not wipe the field.
  it('keeps typed text while the page has not changed its keyword', () => {
    const onSubmitted = vi.fn();
    render(<SearchInputBar keyword="" hint="搜一搜" onSubmitted={onSubmitted} />);
    fireEvent.input(input(), { target: { value: '笔记' } });
    expect(input().value).toBe('笔记');
    fireEvent.submit(input().form!);
    expect(onSubmitted).toHaveBeenCalledWith('笔记');
  });
});

describe('askVoiceInput', () => {
  // Columns: permission status, text from the panel, expected result, times the settings opened,
  // times the panel opened. An empty text counts as no text, and a refusal returns before the
  // panel opens, so the prepared '你好' is never used there.
  it.each([
    ['granted', '你好', '你好', 0, 1],
    ['granted', '', null, 0, 1],
    ['granted', undefined, null, 0, 1],
    ['denied', '你好', null, 0, 0],
    ['permanentlyDenied', '你好', null, 1, 0],
  ] as const)('%s, panel closed with %j → %j', async (status, spoken, result, settings, panels) => {
    const deps = voice(status, spoken);
    expect(await askVoiceInput(deps)).toBe(result);
    expect([deps.settings, deps.panels]).toEqual([settings, panels]);
  });
});
