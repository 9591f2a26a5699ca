import { showPrompt } from '@/shared/feedback/prompt';
import type { Translate, TranslationKey } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';

const titleStyle = { ...TextStyles.redText, fontSize: 14 };

/** A dialog of the sign-up screens: the key's text in red and "ok". */
export function showOkDialog(
  t: Translate,
  titleKey: TranslationKey,
  testID: string,
  onOk?: () => void,
): void {
  showPrompt({
    title: t(titleKey),
    titleStyle,
    actions: [{ label: t('ok'), style: TextStyles.brandGreen14, testID: 'dialog-ok', onPress: onOk }],
    testID,
  });
}
