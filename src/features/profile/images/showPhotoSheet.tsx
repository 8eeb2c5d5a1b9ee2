import { t } from '../../../core/text/AppTextTable.ts';
import { appNavigator } from '../../../toolkit/navigator/AppNavigator.ts';
import { ActionSheetView } from '../../../ui/dialogs/ActionSheetView.tsx';
import { DIALOG_BARRIER_COLOR } from '../../../ui/dialogs/showAppDialog.tsx';
import type { SheetOption } from '../../../ui/dialogs/SheetOption.ts';

/** The picture sheet: the notice with its warning mark, one row per option, cancel. The chosen option's value, or none for cancel or a tap outside. */
export function showPhotoSheet(options: readonly SheetOption[], title?: string): Promise<string | undefined> {
  return appNavigator.showBottomSheet<string>(
    (close) => (
      <ActionSheetView
        options={options}
        title={title ?? t('SETTING')}
        titleIcon="assets/images/icon-warning.png"
        optionTextSize={32}
        onChoose={(v) => close(v)}
      />
    ),
    { barrierDismissible: true, barrierColor: DIALOG_BARRIER_COLOR },
  );
}
