/** A promise with its resolve kept, answered at most once. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Answers the promise; a later answer is ignored. Returns whether this call answered it. */
  complete(value: T): boolean {
    if (this.done) return false;
    this.done = true;
    this.resolveFn(value);
    return true;
  }
}

/** Something that may hold the pending completer of a refresh. */
export interface RefreshCompleterHolder {
  readonly completer?: Completer<boolean> | null;
}

/** Answers the holder's pending refresh once; a late second answer to the same refresh is ignored. */
export function completeOnce(holder: RefreshCompleterHolder | null | undefined, value: boolean): void {
  const completer = holder?.completer;
  if (completer && !completer.isCompleted) completer.complete(value);
}
