/**
 * JSON as the bridge sends it. Pages compare some answers as written ("getToolbarHeight" is 56.0,
 * not 56), so a number the app means as a fraction is wrapped in `BridgeDouble` and keeps its
 * ".0". Everything else is plain `JSON.stringify`.
 */
export class BridgeDouble {
  constructor(readonly value: number) {}
}

function doubleText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export function encodeBridgeJson(value: unknown): string {
  // A fresh mark per call stands where a double goes, so no string of the data can look like one.
  const mark = `lumora-double-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}:`;
  let sawDouble = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof BridgeDouble) {
      sawDouble = true;
      return `${mark}${doubleText(v.value)}`;
    }
    return v;
  }) as string | undefined;
  if (text === undefined) return 'null';
  if (!sawDouble) return text;
  return text
    .split(`"${mark}`)
    .map((part, i) => (i === 0 ? part : part.replace('"', '')))
    .join('');
}
