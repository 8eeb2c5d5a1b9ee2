/**
 * The field editor's state: the text being edited (the sex as "1" or "0") and whether it may be
 * saved. The save goes through the one profile save path; a refused save leaves the text as typed.
 */
import { ViewStateModel } from '../../core/models/ViewStateModel.ts';
import { ViewState } from '../../core/models/ViewState.ts';
import { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import type { ProfileFieldType } from './profileRows.ts';

export interface ProfileEditArgs {
  type: ProfileFieldType;
  limit: number;
  text: string;
  value: string;
  data: unknown;
  inputHintText: string | null;
}

/** The text form of a stored value: none is empty, a number its decimal digits. */
function textOf(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return '';
}

export class ProfileEditModel extends ViewStateModel<null> {
  type: ProfileFieldType = 'input';
  limit = 9999;
  label = '';
  valueKey = '';
  hint: string | null = null;
  readonly text = new ValueNotifier('');
  readonly canSave = new ValueNotifier(false);

  constructor(private readonly saveField: (fields: Record<string, string>) => Promise<void>) {
    super(null);
  }

  init(args: ProfileEditArgs): void {
    this.type = args.type;
    this.limit = args.limit;
    this.label = args.text;
    this.valueKey = args.value;
    this.hint = args.inputHintText;
    this.text.value = textOf(args.data);
    this.updateCanSave();
    this.notifyIfAlive();
  }

  /** Length in characters, as the reader counts them (a character outside the BMP is one). */
  get length(): number {
    return [...this.text.value].length;
  }

  updateCanSave(): void {
    this.canSave.value = this.text.value !== '' && this.length <= this.limit;
  }

  setText(text: string): void {
    this.text.value = text;
    this.updateCanSave();
  }

  /** True when saved (the page then closes); false when refused or not allowed. */
  async save(): Promise<boolean> {
    if (!this.canSave.value || this.state === ViewState.Busy) return false;
    this.setViewState(ViewState.Busy);
    try {
      await this.saveField({ [this.valueKey]: this.text.value, text: this.label });
      return true;
    } catch {
      return false;
    } finally {
      this.setViewState(ViewState.Idle);
    }
  }

  override dispose(): void {
    this.text.dispose();
    this.canSave.dispose();
    super.dispose();
  }
}
