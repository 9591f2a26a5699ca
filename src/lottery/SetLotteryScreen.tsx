/*
 * Lets the creator set the payout order of a group, by hand on one tab or by the server on the
 * other. On mount it loads the creator's name and the group's members, and each member adds one
 * round to the manual form. Both tabs check the group against the session's code count and then go
 * through `submit`, which posts the order and either moves to the group dashboard or shows the
 * reply. The picks are held by the screen itself, not by the pickers.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppBar } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Divider } from '@/shared/components/Divider';
import { Screen } from '@/shared/components/Screen';
import { TabView } from '@/shared/components/TabView';
import { Colors } from '@/shared/colors';
import { showPrompt } from '@/shared/feedback/prompt';
import { useTranslate } from '@/shared/i18n';
import { closeAndOpen } from '@/shared/navigation';
import { memberRecordFromSessionStore, type IdNameItem } from '@/shared/records';
import { writeMembershipFlag } from '@/shared/stores/membershipFlags';
import { sessionMemberId, SessionStore, sessionText } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { checkManualOrder, groupComplete } from './lotteryTexts';
import { fetchGroupMembers, postLotteryOrder } from './setLottery';
import type { Translate } from './drawFeedback';

function showOrderError(t: Translate, key: 'lottery_duplication' | 'your_group_not_complete') {
  showPrompt({
    title: t('error'),
    message: t(key),
    messageStyle: [TextStyles.redAccentText, styles.centred],
    actions: [{ label: t('ok'), testID: 'order-error-ok' }],
    testID: 'order-error',
  });
}

type PickerProps = {
  members: readonly IdNameItem[];
  /**
   * The id picked for this round, owned by the parent; the picker reports a new pick through
   * `onChange` and stores nothing.
   */
  value: string | undefined;
  onChange: (id: string) => void;
  hint: string | undefined;
  error: string | undefined;
  testID: string;
};

/** A drop-down of the group's members, opened as a list. */
function MemberPicker({ members, value, onChange, hint, error, testID }: PickerProps) {
  const chosen = members.find((m) => m.id === value);
  const open = () => {
    // The rows in `body` use `close` before this assignment has finished; that works because a row
    // can be pressed only after `showPrompt` has returned.
    const close = showPrompt({
      body: (
        <ScrollView style={styles.choices}>
          {members.map((m, i) => (
            <Pressable
              key={`${m.id ?? ''}-${i}`}
              style={styles.choice}
              onPress={() => {
                // The list closes on any pick, but a member without an id is not reported, so the
                // earlier choice stays.
                close();
                if (m.id !== undefined) onChange(m.id);
              }}
              testID={`${testID}-choice-${i}`}
            >
              <AppText>{m.name ?? ''}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ),
      actions: [],
      testID: `${testID}-choices`,
    });
  };
  return (
    <View>
      <Pressable onPress={open} style={styles.picker} accessibilityRole="button" testID={testID}>
        <AppText style={chosen ? undefined : styles.hint}>{chosen ? (chosen.name ?? '') : hint}</AppText>
      </Pressable>
      {error === undefined ? null : (
        <AppText style={[TextStyles.redAccentText, styles.error]} testID={`${testID}-error`}>
          {error}
        </AppText>
      )}
    </View>
  );
}

/** The creator's choice of the group's payout order: by hand, round by round, or by the server's draw. */
export function SetLotteryScreen() {
  const t = useTranslate();
  const [members, setMembers] = useState<IdNameItem[]>([]);
  const [ownName, setOwnName] = useState('');
  // Entry k is the member id chosen for round k + 2. The array starts empty and may be shorter
  // than `members` or have gaps.
  const [choices, setChoices] = useState<(string | undefined)[]>([]);
  // Turned on by the first manual submit and never off again, so each "required" text goes away as
  // its own round is filled.
  const [checked, setChecked] = useState(false);
  // A ref rather than state, because a second press must see the change at once, without waiting
  // for a render.
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and React may run an effect again on the same
    // instance, as Strict Mode does in development.
    live.current = true;
    (async () => {
      const id = await sessionMemberId();
      const name = sessionText(await SessionStore.get('name'));
      // The name is shown before the member request starts, so round 1 is filled even when that
      // request fails.
      if (live.current) setOwnName(name);
      const list = await fetchGroupMembers(id);
      if (live.current) setMembers(list);
    })().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, []);

  // `index` tells the server which kind of order this is: 0 comes with the hand-made list, 1 with
  // "[]".
  const submit = async (order: string, index: 0 | 1) => {
    if (busy.current) return;
    // No await stands between the test above and this line, so two quick presses cannot both pass.
    busy.current = true;
    try {
      const reply = await postLotteryOrder(await sessionMemberId(), order, index);
      if (reply === 'success') {
        // The record and the flag are finished before the dashboard opens, and the prompt comes
        // last so that it appears over the new screen. "null" is the text used for a key the
        // session does not hold.
        const record = await memberRecordFromSessionStore('null');
        await writeMembershipFlag('gmessage', 1);
        closeAndOpen('group-main', record);
        showPrompt({ title: t('success_submit'), actions: [{ label: t('ok') }], testID: 'order-saved' });
      } else {
        showPrompt({ title: reply, actions: [{ label: t('something_wrong') }], testID: 'order-refused' });
      }
    } catch {
      // The order stays as chosen; the member may send it again.
    } finally {
      // Runs after success, refusal and failure alike; without it a refused order could not be
      // sent again.
      busy.current = false;
    }
  };

  // Read at each press, not at mount. Anything but a whole number, even the text "3", counts as
  // unknown.
  const codeLength = async () => {
    const value = await SessionStore.get('code_length');
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  };

  const submitManual = async () => {
    setChecked(true);
    // Mapping over `members` gives one entry per round, with undefined for each unpicked one.
    // Testing `choices` directly would miss them: it is empty before the first pick, and `some`
    // skips gaps.
    const picked = members.map((_m, k) => choices[k]);
    if (picked.some((c) => c === undefined)) return;
    // The cast relies on the return above having ruled out undefined. A result that is neither
    // "submit" nor "duplicate" is reported as an incomplete group.
    const check = checkManualOrder(picked as string[], members.length, await codeLength());
    if (check.kind === 'submit') await submit(check.text, 0);
    else showOrderError(t, check.kind === 'duplicate' ? 'lottery_duplication' : 'your_group_not_complete');
  };

  const submitAutomatic = async () => {
    if (groupComplete(members.length, await codeLength())) await submit('[]', 1);
    else showOrderError(t, 'your_group_not_complete');
  };

  const manual = (
    <ScrollView contentContainerStyle={styles.form} testID="manual-order">
      <AppText style={styles.round}>{`${t('round')} 1`}</AppText>
      <AppText>{ownName}</AppText>
      <Divider />
      {members.map((_m, k) => (
        <View key={k} style={styles.entry}>
          <AppText style={styles.round}>{`${t('round')} ${k + 2}`}</AppText>
          <MemberPicker
            members={members}
            value={choices[k]}
            onChange={(id) =>
              setChoices((now) => {
                // React needs a new array to notice the change, and starting from `now` keeps
                // picks made since the last render.
                const next = [...now];
                next[k] = id;
                return next;
              })
            }
            hint={t('select_equbtegna')}
            error={checked && choices[k] === undefined ? t('required_field') : undefined}
            testID={`round-choice-${k + 2}`}
          />
        </View>
      ))}
      <Button label={t('submit')} onPress={() => void submitManual()} testID="submit-order" />
    </ScrollView>
  );

  const automatic = (
    <View style={styles.automatic}>
      <Button label={t('set_automatic')} onPress={() => void submitAutomatic()} testID="set-automatic" />
    </View>
  );

  return (
    <Screen testID="screen-set-lottery" appBar={<AppBar title={t('lottery_setting')} />}>
      <TabView
        tabs={[
          { label: t('manual'), page: manual },
          { label: t('lottery'), page: automatic },
        ]}
        testID="set-lottery-tabs"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  form: { padding: 16, gap: 8 },
  round: { fontWeight: '700' },
  entry: { gap: 4 },
  picker: { borderBottomWidth: 1, borderColor: Colors.grey.css, paddingVertical: 10 },
  hint: { color: Colors.grey.css },
  error: { fontSize: 12 },
  choices: { maxHeight: 400 },
  choice: { paddingVertical: 12 },
  automatic: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
