/*
 * Draws the editor for a single profile field and closes it once the value is saved. The route's
 * arguments go into a `ProfileEditModel`, whose type picks either the option list or a text field.
 * Both editors write through `model.setText`, which also recomputes whether SAVE is allowed, and
 * the text field first passes each edit through `limitEdit`. SAVE hands the text to
 * `updateProfileField` by way of the model, and the page is popped only when that succeeds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../core/text/AppTextTable.ts';
import { hideKeyboard } from '../../shell/navigation.ts';
import { useUserStore } from '../../shell/RootView.tsx';
import type { ShellPageProps } from '../../shell/routing/routeTypes.ts';
import { textSize, wu } from '../../toolkit/cssUnits.ts';
import { useMaybeRoute } from '../../toolkit/navigator/RouteContext.ts';
import { useListenable } from '../../toolkit/useListenable.ts';
import { usePageModel } from '../../toolkit/usePageModel.ts';
import { buildPageAppBar } from '../../ui/appbar/buildPageAppBar.tsx';
import { OptionChoiceList } from '../../ui/selection/OptionChoiceList.tsx';
import { argb } from '../../ui/theme/colors.ts';
import { ProfileEditModel } from './ProfileEditModel.ts';
import { PROFILE_FIELD_TYPES, type ProfileFieldType } from './profileRows.ts';
import { updateProfileField } from './updateProfileField.ts';

/** The route's arguments as the shell reads them ("type" as a text). */
export interface ProfileEditRouteArgs {
  limit: number;
  /**
   * The field's label: it goes into the title and the placeholder and is sent along with a save.
   * The text to edit comes in `data`.
   */
  text: string;
  type: string | null;
  /**
   * The key under which the edited text is saved, such as "name", not the value itself.
   */
  value: string;
  data: unknown;
  /**
   * Replaces the built placeholder of the single-line field; null keeps the built one, and the
   * textarea does not use it.
   */
  inputHintText: string | null;
}

/**
 * The values are the very texts the model holds and saves, and they match the text form of a
 * stored 1 or 0, which is how the current choice gets its mark.
 */
const SEX_OPTIONS = [
  { title: 'MALE', value: '1' },
  { title: 'FEMALE', value: '0' },
] as const;

/**
 * The text after an edit: growing past the limit is refused (a paste into a shorter text is cut at
 * the limit), shortening is always allowed, even of a stored text already over the limit.
 */
export function limitEdit(before: string, after: string, limit: number): string {
  // Spreading splits by code point, the same count as `model.length`, so the limit, the counter
  // and SAVE agree on a text with emoji.
  const next = [...after];
  const previous = [...before].length;
  // The second test lets an over-long text be edited down step by step: with limit 20, going from
  // 22 to 21 passes. Replacing characters at an equal length passes too.
  if (next.length <= limit || next.length <= previous) return after;
  // The cut is made at the end of the whole text, not of the pasted part: with limit 3, "ab"
  // edited to "aXYb" becomes "aXY". A text already at the limit comes back unchanged.
  return previous >= limit ? before : next.slice(0, limit).join('');
}

function asFieldType(type: string | null): ProfileFieldType {
  // The route's type is free text, so it is checked against the known list before the cast; null
  // or an unknown type opens the single-line field.
  return (PROFILE_FIELD_TYPES as readonly string[]).includes(type ?? '')
    ? (type as ProfileFieldType)
    : 'input';
}

function TextEditor({ model }: { model: ProfileEditModel }): ReactNode {
  // The model owns the text and the field only shows it. This subscription redraws the editor, and
  // with it the counter, which reads `model.length` while drawing.
  const text = useListenable(model.text).value;
  // The intersection type lets one ref serve whichever of the two elements is drawn.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Both kinds take the focus at once, so the keyboard comes up with the page.
  useEffect(() => field.current?.focus(), []);
  const multiLine = model.type === 'textarea';
  const onInput = (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }): void => {
    const value = limitEdit(model.text.value, e.currentTarget.value, model.limit);
    // A refused or cut edit is put back into the element before the model is told, so both hold
    // the same text.
    if (value !== e.currentTarget.value) e.currentTarget.value = value;
    model.setText(value);
  };
  // `??` falls back only on null, so an empty hint would show as an empty placeholder.
  const placeholder = multiLine
    ? t('INPUT_PLACEHOLDER') + model.label
    : (model.hint ?? t('INPUT_PLACEHOLDER') + model.label);
  const font = { fontSize: textSize(30), color: argb(0xff333333) };
  return (
    <>
      <div
        style={{
          background: '#fff',
          height: wu(multiLine ? 260 : 112),
          display: 'flex',
          alignItems: multiLine ? 'stretch' : 'center',
          padding: `0 ${wu(32)}`,
          boxSizing: 'border-box',
        }}
      >
        {multiLine ? (
          <textarea
            ref={field}
            data-testid="profile-edit-input"
            rows={6}
            value={text}
            placeholder={placeholder}
            onInput={onInput}
            style={{
              ...font,
              flex: 1,
              border: 'none',
              outline: 'none',
              resize: 'none',
              padding: `${wu(24)} 0`,
            }}
          />
        ) : (
          <>
            <input
              ref={field}
              data-testid="profile-edit-input"
              type="text"
              value={text}
              placeholder={placeholder}
              onInput={onInput}
              style={{ ...font, flex: 1, border: 'none', outline: 'none', minWidth: 0 }}
            />
            {text !== '' && (
              <button
                type="button"
                data-testid="profile-edit-clear"
                aria-label="clear"
                onClick={() => model.setText('')}
                style={{
                  width: wu(36),
                  height: wu(36),
                  borderRadius: '50%',
                  border: 'none',
                  padding: 0,
                  background: argb(0xffcccccc),
                  color: '#fff',
                  fontSize: textSize(24),
                  lineHeight: 1,
                }}
              >
                ×
              </button>
            )}
          </>
        )}
      </div>
      <div
        style={{
          background: '#fff',
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${wu(16)} ${wu(32)} ${wu(24)}`,
          fontSize: textSize(24),
        }}
      >
        <span style={{ color: argb(0xff999999) }}>{t('ONLY_UPDATE_ONCE_IN_TIME')}</span>
        <span data-testid="profile-edit-counter">
          <span style={{ color: argb(0xff333333) }}>{model.length}</span>
          <span style={{ color: argb(0xff999999) }}>/{model.limit}</span>
        </span>
      </div>
    </>
  );
}

/**
 * With no stored sex the model's text is empty, which matches neither option, so nothing is marked
 * and SAVE stays off until the first tap.
 */
function SexChoice({ model }: { model: ProfileEditModel }): ReactNode {
  // The list keeps its own selection from here on; the model only hears the taps.
  const [initial] = useState(() => model.text.value);
  return (
    <OptionChoiceList
      options={SEX_OPTIONS.map((o) => ({ label: t(o.title), value: o.value }))}
      initialValue={initial}
      onChanged={(value) => model.setText(value)}
    />
  );
}

/** Route "userInfoEdit": one text or choice field of the profile. */
export default function ProfileEditPage({ args }: ShellPageProps<ProfileEditRouteArgs>): ReactNode {
  const store = useUserStore();
  // The page can be drawn without a route around it, as in a plain render; the optional calls then
  // make closing do nothing.
  const route = useMaybeRoute();
  // The arguments are in the model before its first drawing, so the page never shows another kind.
  const model = usePageModel(() => {
    const m = new ProfileEditModel((fields) => updateProfileField(store, fields));
    m.init({
      type: asFieldType(args.type),
      limit: args.limit,
      text: args.text,
      value: args.value,
      data: args.data,
      inputHintText: args.inputHintText,
    });
    return m;
  });
  // The flag drives SAVE's colour and click handler here; `model.save()` checks it again, together
  // with the Busy state.
  const canSave = useListenable(model.canSave).value;
  const back = (): void => {
    // The keyboard is dismissed first and the page goes 200 ms later, so the two do not happen at
    // once.
    hideKeyboard();
    setTimeout(() => route?.navigator.pop(), 200);
  };
  const save = (): void => {
    // The model turns a rejected save into false, so no catch is needed here. A second tap during
    // a running save also answers false, and the page is popped once.
    void model.save().then((saved) => {
      if (saved) route?.navigator.pop();
    });
  };
  // SAVE is marked with `aria-disabled` and loses its handler instead of being natively disabled,
  // so it can still take the focus while grey.
  const saveButton = (
    <button
      key="save"
      type="button"
      data-testid="profile-edit-save"
      aria-disabled={canSave ? 'false' : 'true'}
      onClick={canSave ? save : undefined}
      style={{
        border: 'none',
        background: 'none',
        padding: `0 ${wu(32)}`,
        height: '100%',
        fontSize: textSize(30),
        color: argb(canSave ? 0xffe64f44 : 0xffb3b3b3),
      }}
    >
      {t('SAVE')}
    </button>
  );
  return (
    <div
      data-testid="profile-edit-page"
      data-type={model.type}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
    >
      {buildPageAppBar({
        title: (
          <span style={{ fontSize: textSize(34), fontWeight: 500, color: argb(0xff1a1a1a) }}>
            {t('UPDATE') + model.label}
          </span>
        ),
        onBack: back,
        actions: [saveButton],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: wu(20) }}>
        {model.type === 'radio' ? <SexChoice model={model} /> : <TextEditor model={model} />}
      </div>
    </div>
  );
}
