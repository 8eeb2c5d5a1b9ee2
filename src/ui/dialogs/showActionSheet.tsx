import { appNavigator } from '../../toolkit/navigator/AppNavigator.ts';
import { ActionSheetView } from './ActionSheetView.tsx';
import type { SheetOption } from './SheetOption.ts';

/** A bottom sheet of options: the chosen option's value, or none for cancel or a tap outside. */
export function showActionSheet(
  options: readonly SheetOption[],
  title?: string,
): Promise<string | undefined> {
  return appNavigator.showBottomSheet<string>(
    (close) => (
      <ActionSheetView
        options={options}
        {...(title !== undefined ? { title } : {})}
        onChoose={(value) => close(value)}
      />
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}
