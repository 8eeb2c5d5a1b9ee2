/**
 * The image gallery's actions on the current picture that follow from its scans: the QR-code
 * entry of its action sheet, and the sheet with the text its recognition found.
 */
import type { ValueNotifier } from '../../toolkit/ChangeNotifier.ts';
import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { t } from '../../core/text/AppTextTable.ts';
import { openUrl } from '../../shell/links/webLinks.ts';
import type { SheetOption } from '../../ui/dialogs/SheetOption.ts';
import { TextRecognitionSheet } from './TextRecognitionSheet.tsx';

export const RECOGNIZE_QRCODE = 'RECOGNIZE_QRCODE';

/** The QR text a scan of the picture found; none or the empty text when it found none. */
export type ImageQrNotifier = Pick<ValueNotifier<string | null>, 'value'>;

/** The sheet's entries, with the QR-code entry only while the picture holds a code. */
export function withQrCodeEntry(
  options: readonly SheetOption[],
  qr: ImageQrNotifier | undefined,
): SheetOption[] {
  const text = qr?.value ?? null;
  if (text === null || text === '') return [...options];
  return [...options, { title: t('RECOGNIZE_QRCODE'), value: RECOGNIZE_QRCODE }];
}

/** The QR-code entry was chosen: the sheet closes, then the code's text opens as a link. */
export async function openRecognizedQrCode(qr: ImageQrNotifier | undefined): Promise<void> {
  const text = qr?.value ?? null;
  if (text === null || text === '') return;
  appNavigator.pop();
  await openUrl(text);
}

/** The recognised text of the picture, in its sheet; nothing for an empty result. */
export async function showTextRecognitionResult(text: string | null): Promise<void> {
  if (text === null || text === '') return;
  await appNavigator.showBottomSheet<void>(
    (close) => <TextRecognitionSheet text={text} close={() => close()} />,
    {
      barrierDismissible: true,
    },
  );
}
