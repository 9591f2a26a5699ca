/*
 * Provides the settings dialogs for feedback, language and bank details, with the draft store and
 * reply readers they rely on. Typed text goes into the shared store, and the feedback and bank
 * dialogs redraw through `useDrafts`, so a draft does not depend on a dialog staying mounted.
 * Their submit handlers run through `useOneAtATime`, read the session id, post to a script and
 * close the dialog only after the reply passes its check. `loadProfileAndBanks` fetches the values
 * the bank dialog works with, but leaves putting them into the store to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { vibrate } from '@/platform/vibration';
import { isNetworkFailure, postScript, ReplyFailure } from '@/shared/api';
import { useLanguageSwitch } from '@/shared/components/LanguageDropdown';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { TextField } from '@/shared/components/TextField';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import {
  popCurrentRoute,
  showErrorBanner,
  showInfoBanner,
  showNotConnectedSnackBar,
} from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import { languageOptions, useTranslate, type TranslationKey } from '@/shared/i18n';
import { decodeJson, decodeObjectList, isJsonObject, replyText, textForm } from '@/shared/replies';
import { sessionIdForBody } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { validateAccountNumber } from '@/shared/validators';

/**
 * How long the device vibrates after a bank change is answered, whether it was refused or saved.
 */
const FEEDBACK_VIBRATION_MS = 1500;

/** One bank of the drop-down: its "id" as text and its "name". */
export type BankChoice = { readonly value: string; readonly label: string };

/** The texts the dialogs edit; they stay for the life of the settings screen. */
export type SettingsDrafts = {
  readonly subject: string;
  readonly body: string;
  readonly bankAccount: string;
  /**
   * The bank id as text, or undefined while none is chosen. It may name a bank that is not in
   * `banks`, so look it up before use.
   */
  readonly selectedBank: string | undefined;
  /** The bank list, once loaded; an open bank dialog follows it. */
  readonly banks: readonly BankChoice[];
};

export type DraftStore = ReturnType<typeof createDraftStore>;

/**
 * Keeps the drafts in a closure outside React state. Whoever holds the store can read or patch it,
 * and components that called `useDrafts` render again after each `set`.
 */
export function createDraftStore() {
  let drafts: SettingsDrafts = { subject: '', body: '', bankAccount: '', selectedBank: undefined, banks: [] };
  const listeners = new Set<() => void>();
  // Must return the same object until `set` replaces it. useSyncExternalStore compares snapshots
  // by identity, and a fresh object on each call would make it render without end.
  const get = () => drafts;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    // `void` drops the boolean that `delete` returns, so the unsubscribe function returns nothing.
    return () => void listeners.delete(listener);
  };
  return {
    get,
    set(patch: Partial<SettingsDrafts>) {
      // Builds a new object instead of changing the old one, since an unchanged identity would
      // hide the update from React. Fields missing from the patch stay: `{ subject: 'Hi' }` leaves
      // `body` and `banks` as they were.
      drafts = { ...drafts, ...patch };
      listeners.forEach((l) => l());
    },
    useDrafts: () => useSyncExternalStore(subscribe, get, get),
  };
}

/** The "get_banks.php" reply: a list of objects with an "id" (number or text) and a "name" text. */
export function readBankList(body: string): BankChoice[] {
  // One bad entry rejects the whole list. Ids become text so that they can be compared by `===`
  // with `selectedBank`, whether the server sent a number or a text.
  return decodeObjectList(body).map(({ id, name }) => {
    if ((typeof id !== 'string' && typeof id !== 'number') || typeof name !== 'string') {
      throw new ReplyFailure('A bank has no id or name');
    }
    return { value: textForm(id), label: name };
  });
}

/**
 * `bank` is a bank id rather than a name, and undefined when the profile has none.
 */
export type ProfileBank = { readonly bankAccount: string; readonly bank: string | undefined };

/** The first row of the "get_profile.php" reply: the account number and the bank id. */
export function readProfile(body: string): ProfileBank {
  const decoded = decodeJson(body);
  // An empty list and a reply that is not a list both give undefined here, which the next check
  // turns into a ReplyFailure.
  const row: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  if (!isJsonObject(row)) throw new ReplyFailure('No profile row');
  const { acct_number: account, bank } = row;
  // A missing or null account number is allowed and becomes '' below. Only a value of another
  // type, such as a boolean or an object, is refused.
  if (
    account !== null &&
    account !== undefined &&
    typeof account !== 'string' &&
    typeof account !== 'number'
  ) {
    throw new ReplyFailure('The account number is not a text');
  }
  if (bank !== null && bank !== undefined && typeof bank !== 'string' && typeof bank !== 'number') {
    throw new ReplyFailure('The bank is not a text');
  }
  return {
    bankAccount: account === null || account === undefined ? '' : textForm(account),
    bank: bank === null || bank === undefined ? undefined : textForm(bank),
  };
}

/** Fetches the banks and the member's profile; both arrive together or not at all. */
export async function loadProfileAndBanks(): Promise<{ banks: BankChoice[]; profile: ProfileBank }> {
  // The requests run one after the other, so a failed bank request rejects before the session id
  // is read or the profile is asked for.
  const banks = readBankList((await postScript('get_banks.php', '')).text);
  const id = await sessionIdForBody();
  const profile = readProfile((await postScript('get_profile.php', { id }, { timeout: true })).text);
  return { banks, profile };
}

/** Runs `action` unless an earlier run is still going; a network failure shows the bar. */
function useOneAtATime() {
  // A ref rather than state, because it changes at once. With state, two quick taps handled before
  // the next render would both see false and both post.
  const running = useRef(false);
  return async (action: () => Promise<void>) => {
    // A call during a run is dropped, not queued.
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } catch (error) {
      // Other failures, such as a ReplyFailure, end here without a message. The returned promise
      // still resolves, so callers can discard it with `void`.
      if (isNetworkFailure(error)) showNotConnectedSnackBar();
    } finally {
      // Released after a failure as well, otherwise the button would stay dead after the first
      // error.
      running.current = false;
    }
  };
}

export function DialogFrame({
  title,
  children,
  testID,
}: {
  title: string | undefined;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <AppText style={TextStyles.settingsDialogTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Edits the subject and body drafts and posts them. When the request or the reply check fails,
 * `close` is not reached, so the dialog stays open with its text.
 */
export function FeedbackDialog({ drafts, close }: { drafts: DraftStore; close: () => void }) {
  const t = useTranslate();
  const { subject, body } = drafts.useDrafts();
  const oneAtATime = useOneAtATime();
  // Lets the Next key of the subject field move the focus on. That field uses
  // `submitBehavior="submit"`, so it does not blur itself first.
  const bodyField = useRef<TextInput>(null);

  const submit = () => {
    if (subject === '' || body === '') return;
    void oneAtATime(async () => {
      const id = await sessionIdForBody();
      const reply = await postScript('save_feedback.php', { id, title: subject, body }, { timeout: true });
      // The decoded value is not used. The call is there to throw on a reply that is not JSON,
      // which skips the closing and the thanks.
      decodeJson(reply.text);
      close();
      showPrompt({
        message: `\n   ${t('thanks')}`,
        messageStyle: TextStyles.brandGold18SemiBold,
        actions: [{ label: t('ok'), style: TextStyles.brandGreen16, testID: 'thanks-ok' }],
        testID: 'thanks-dialog',
      });
    });
  };

  return (
    <DialogFrame title={t('feedback')} testID="feedback-dialog">
      <TextField
        label={t('subject')}
        value={subject}
        onChangeText={(text) => drafts.set({ subject: text })}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => bodyField.current?.focus()}
        testID="feedback-subject"
      />
      <TextField
        ref={bodyField}
        label={t('body')}
        value={body}
        onChangeText={(text) => drafts.set({ body: text })}
        multiline
        numberOfLines={7}
        style={styles.body}
        testID="feedback-body"
      />
      <Button label={t('submit')} onPress={submit} testID="feedback-submit" />
    </DialogFrame>
  );
}

/**
 * Tapping an entry applies that language at once through `choose`. The button at the bottom
 * applies nothing itself; it only leaves the dialog.
 */
export function LanguageDialog() {
  const t = useTranslate();
  const { root, open, toggle, choose } = useLanguageSwitch();

  return (
    <DialogFrame title={t('language_setting')} testID="language-dialog">
      <Pressable
        onPress={toggle}
        style={styles.dropdown}
        accessibilityRole="button"
        aria-expanded={open}
        testID="settings-language-dropdown"
      >
        <AppText style={TextStyles.plain13}>{t('language')}</AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={AppConfig.brandGreen.css} />
      </Pressable>
      {open
        ? languageOptions.map((option) => {
            // Decides the text style only. While `root` or its locale is missing, no entry is
            // marked.
            const chosen = root?.locale?.languageCode === option.code;
            return (
              <Pressable
                key={option.code}
                onPress={() => void choose(option)}
                style={styles.option}
                testID={`settings-language-${option.code}`}
              >
                <AppText
                  style={chosen ? TextStyles.settingsLanguageEntrySelected : TextStyles.settingsLanguageEntry}
                >
                  {option.name}
                </AppText>
              </Pressable>
            );
          })
        : null}
      <Button label={t('change_language')} onPress={popCurrentRoute} testID="change-language" />
    </DialogFrame>
  );
}

/**
 * Holds translation keys rather than finished texts, so a message is translated at render time in
 * the current language.
 */
type BankFaults = { bank?: TranslationKey; account?: TranslationKey };

/**
 * Edits the bank choice and account number. `save` checks both and calls `updateBankAccount` only
 * when neither has a fault; the drop-down's open state and the faults are local and start fresh on
 * each mount.
 */
export function BankDialog({ drafts, close }: { drafts: DraftStore; close: () => void }) {
  const t = useTranslate();
  const { bankAccount, selectedBank, banks } = drafts.useDrafts();
  const [open, setOpen] = useState(false);
  const [faults, setFaults] = useState<BankFaults>({});
  const oneAtATime = useOneAtATime();
  const accountField = useRef<TextInput>(null);
  // A kept bank id that is none of the entries shows the hint and counts as no choice.
  const chosen = banks.find((bank) => bank.value === selectedBank);

  // Called only from `save` after its checks, so `chosen` is defined by then.
  const updateBankAccount = () =>
    oneAtATime(async () => {
      const id = await sessionIdForBody();
      const body = { bank: chosen?.value, bankaccount: bankAccount, id };
      const reply = await postScript('update_bank.php', body, { timeout: true });
      // '-1' is the server's refusal: the dialog stays open so that the member can change the
      // values and save again. Any other text that `replyText` accepts counts as saved.
      if (replyText(reply.text) === '-1') {
        showErrorBanner(t('something_wrong'));
        vibrate(FEEDBACK_VIBRATION_MS);
        return;
      }
      close();
      showInfoBanner(t('bank_changed'));
      vibrate(FEEDBACK_VIBRATION_MS);
    });

  const save = () => {
    // Both fields are checked before anything is decided, so both messages can show at once. With
    // no bank chosen and a valid account number, `bank` is 'required_field', `account` is
    // undefined, and nothing is posted.
    const found: BankFaults = {
      bank: chosen === undefined ? 'required_field' : undefined,
      account: validateAccountNumber(bankAccount) ?? undefined,
    };
    // Set even when nothing is wrong, which removes the messages of an earlier attempt.
    setFaults(found);
    if (found.bank === undefined && found.account === undefined) void updateBankAccount();
  };

  return (
    <DialogFrame title={t('change_bank_info')} testID="bank-dialog">
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={[styles.dropdown, faults.bank ? styles.invalid : null]}
        accessibilityRole="button"
        aria-expanded={open}
        testID="bank-dropdown"
      >
        <AppText style={chosen ? TextStyles.black16Regular : TextStyles.plain16} testID="bank-dropdown-value">
          {chosen ? chosen.label : t('select_bank')}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={Colors.grey.css} />
      </Pressable>
      {open
        ? banks.map((bank) => (
            <Pressable
              key={bank.value}
              onPress={() => {
                // Choosing a bank folds the list, keeps the id in the drafts and moves on to the
                // account number. An earlier bank fault stays visible until the next save.
                setOpen(false);
                drafts.set({ selectedBank: bank.value });
                accountField.current?.focus();
              }}
              style={styles.option}
              testID={`bank-option-${bank.value}`}
            >
              <AppText style={TextStyles.black16Regular}>{bank.label}</AppText>
            </Pressable>
          ))
        : null}
      {faults.bank ? (
        <AppText style={TextStyles.red10} testID="bank-dropdown-error">
          {t(faults.bank)}
        </AppText>
      ) : null}
      <TextField
        ref={accountField}
        label={t('bank_account')}
        value={bankAccount}
        onChangeText={(text) => drafts.set({ bankAccount: text })}
        keyboardType="number-pad"
        maxLength={13}
        returnKeyType="next"
        error={faults.account === undefined ? undefined : t(faults.account)}
        testID="bank-account"
      />
      <Button label={t('save')} onPress={save} testID="bank-save" />
    </DialogFrame>
  );
}

/**
 * `invalid` overrides only the border colour of `dropdown`, so it has to come after it in the
 * style array.
 */
const styles = StyleSheet.create({
  frame: { gap: 14 },
  body: { minHeight: 140, textAlignVertical: 'top' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey.css,
  },
  invalid: { borderBottomColor: Colors.red.css },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
});
