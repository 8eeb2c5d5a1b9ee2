import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';

/** A text field's value: text, selection (−1 offsets when none) and composing range. */
export interface TextEditingValue {
  text: string;
  selectionBase: number;
  selectionExtent: number;
  composingStart: number;
  composingEnd: number;
}

export const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({
  text: '',
  selectionBase: -1,
  selectionExtent: -1,
  composingStart: -1,
  composingEnd: -1,
});

/** Holds the value of one text input; the input view reads and writes it. */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super({ ...EMPTY_EDITING_VALUE, text });
  }

  get text(): string {
    return this.value.text;
  }
}

/** Replaces the text and clears selection and composing range; listeners hear it once. */
export function setControllerText(controller: TextEditingController, text: string): void {
  controller.value = { ...EMPTY_EDITING_VALUE, text };
}
