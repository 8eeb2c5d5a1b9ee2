import { TextZoom } from '@capacitor/text-zoom';

/** The system's preferred text zoom (1 = 100 %); a reading that is not a positive number fails. */
export async function preferredTextZoom(
  api: Pick<typeof TextZoom, 'getPreferred'> = TextZoom,
): Promise<number> {
  const { value } = await api.getPreferred();
  if (!(typeof value === 'number' && Number.isFinite(value) && value > 0)) {
    throw new TypeError(`text zoom reading ${String(value)}`);
  }
  return value;
}
