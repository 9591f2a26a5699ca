/*
 * Checks the PIN on the device, sends the deletion request and turns the reply into an exit or a
 * refusal. A failed request leaves the dialog open for a retry, while any reply closes it first.
 * Success then wipes the member's data and goes to the welcome screen before the confirmation
 * appears; other text is shown as an error with a vibration.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { vibrate } from '@/platform/vibration';
import { isNetworkFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { TextField } from '@/shared/components/TextField';
import { Colors } from '@/shared/colors';
import { showErrorBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import { useTranslate, useTranslateText, type TranslationKey } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { validatePin } from '@/shared/validators';
import {
  DELETE_ACCOUNT_SUCCESS,
  leaveToWelcome,
  requestAccountDeletion,
  type DeletionReply,
} from './accountExit';

const REFUSAL_VIBRATION_MS = 1500;

/**
 * The account deletion dialog. The PIN lives only in this dialog's state and in the one request
 * body, so it is gone once the dialog closes.
 */
export function DeleteAccountDialog({ close }: { close: () => void }) {
  const t = useTranslate();
  const translateText = useTranslateText();
  const [pin, setPin] = useState('');
  const [fault, setFault] = useState<TranslationKey>();
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still hold the old value there.
  const running = useRef(false);

  const deleteAccount = async (typed: string) => {
    if (running.current) return;
    running.current = true;
    let reply: DeletionReply;
    try {
      reply = await requestAccountDeletion(typed);
    } catch (error) {
      if (isNetworkFailure(error)) showNotConnectedSnackBar();
      return;
    } finally {
      // Runs on the early return in the catch as well, so a failed request can be tried again from
      // the same dialog.
      running.current = false;
    }
    close();
    // A reply such as 5 or [] carries no text to show, so it ends here with the dialog closed and
    // the member still signed in.
    if (reply.kind !== 'text') return;
    if (reply.text === DELETE_ACCOUNT_SUCCESS) {
      try {
        // Awaited before the prompt, so the success message appears only once the exit has gone
        // through.
        await leaveToWelcome();
      } catch {
        // Without the wipe the welcome screen would sign the deleted member back in.
        showErrorBanner(t('something_wrong'));
        return;
      }
      showPrompt({
        message: t(DELETE_ACCOUNT_SUCCESS),
        messageStyle: TextStyles.redAccentText,
        actions: [{ label: t('ok'), style: TextStyles.brandGreen16, testID: 'account-deleted-ok' }],
        testID: 'account-deleted-dialog',
      });
      return;
    }
    showErrorBanner(translateText(reply.text));
    vibrate(REFUSAL_VIBRATION_MS);
  };

  // An accepted PIN gives undefined, which also clears the error of an earlier try. '1331', for
  // example, sets 'guess_able_pin' and sends nothing.
  const press = () => {
    const found = validatePin(pin) ?? undefined;
    setFault(found);
    if (found === undefined) void deleteAccount(pin);
  };

  return (
    <View style={styles.frame} testID="delete-account-dialog">
      <AppText style={TextStyles.settingsDialogTitle}>{t('privacy_and_security')}</AppText>
      <AppText style={TextStyles.redAccentText}>{t('delete_account_confirm')}</AppText>
      <TextField
        label={t('pin_code')}
        value={pin}
        onChangeText={setPin}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={6}
        returnKeyType="next"
        autoComplete="off"
        style={TextStyles.plain13}
        error={fault === undefined ? undefined : t(fault)}
        testID="delete-pin"
      />
      <Button
        label={t('delete_account')}
        onPress={press}
        color={Colors.redAccent.css}
        testID="delete-account"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { gap: 14 },
});
