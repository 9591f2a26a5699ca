/*
 * Shows the groups a member has created, with their invitation codes, and lets the member share a
 * code, cancel, or go on to the lottery order. Three requests start on opening: groups, codes and
 * a status check that speaks up only when the equb is no longer running or the network fails. The
 * loaded flag, set once a group has arrived, decides between the opening spinner and the real
 * content and also holds back the codes. Cancelling runs through a prompt whose button stays
 * locked until the request settles; on success the prompt closes before the screen is replaced.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { shareText } from '@/platform/share';
import { isNetworkFailure } from '@/shared/api';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { DataTable, type DataColumn } from '@/shared/components/DataTable';
import { Divider } from '@/shared/components/Divider';
import { LogoHeader } from '@/shared/components/LogoHeader';
import { Screen } from '@/shared/components/Screen';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications, showInfoBanner, showNotConnectedSnackBar } from '@/shared/feedback/feedback';
import { showPrompt } from '@/shared/feedback/prompt';
import { formatGrouped } from '@/shared/format';
import { useTranslate } from '@/shared/i18n';
import { closeAndOpen, useRouteArg } from '@/shared/navigation';
import type { EqubRecord } from '@/shared/records';
import { parseIntegerText } from '@/shared/replies';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import {
  cancelGroup,
  checkGroupEqubStatus,
  invitationText,
  listedCodes,
  loadGroupInfo,
  loadInvitationCodes,
  type Code,
} from './groupDetail';
import { amountCell, longDateCell } from './equbHistory';

type Translate = ReturnType<typeof useTranslate>;

/** The card's details: amounts grouped, a date in full; a value that reads as neither stands as it came. */
export function groupDetailsText(t: Translate, group: EqubRecord): string {
  // Missing fields are read as empty text, so a record without an amount or a duration still gives
  // a card.
  const amount = parseIntegerText(group.amount ?? '');
  const rounds = parseIntegerText(group.duration ?? '');
  const birr = t('birr');
  // Both numbers are needed: '3000' and '10' give "30,000", while an unreadable amount or duration
  // leaves the total blank before the currency word instead of printing NaN.
  const total = amount === undefined || rounds === undefined ? '' : formatGrouped(amount * rounds);
  return (
    `${t('package')}: ${amountCell(group.amount)}${birr}\n` +
    `${t('round')}:   ${group.duration ?? ''}   \n` +
    `${t('total_amount')}: ${total}${birr} \n \n` +
    `${t('started_date')}: ${longDateCell(group.start_date)}`
  );
}

/** The buttons of the cancel confirmation: "ok" runs one cancel at a time. */
function CancelActions({ onCancel, onOk }: { onCancel: () => void; onOk: () => Promise<void> }) {
  const t = useTranslate();
  // Lives in this component and not in the screen, so the prompt's body redraws itself when a
  // cancel starts or ends.
  const [busy, setBusy] = useState(false);
  const ok = () => {
    // Backs up the disabled prop below: a press that still gets through while a cancel runs sends
    // no second request.
    if (busy) return;
    setBusy(true);
    // Released on every outcome, so a refused or failed cancel can be tried again. The callback
    // passed in catches a failed request itself; finally would pass a rejection on with nothing
    // here to handle it.
    onOk().finally(() => setBusy(false));
  };
  return (
    <View style={styles.dialogActions}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        style={styles.dialogAction}
        testID="cancel-group-no"
      >
        <AppText style={[TextStyles.buttonLabel, { color: Colors.red.css }]}>{t('cancel')}</AppText>
      </Pressable>
      <Pressable
        onPress={ok}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.dialogAction, busy && styles.disabled]}
        testID="cancel-group-ok"
      >
        {busy ? <ActivityIndicator size="small" color={AppConfig.brandGreen.css} /> : null}
        <AppText style={[TextStyles.buttonLabel, { color: AppConfig.brandGreen.css }]}>{t('ok')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One-button message over whatever is open. The ids of the message and the button are derived from
 * testID, so 'cancel-done-dialog' gives 'cancel-done-dialog-ok'. Without a message the body is
 * left out and the title stands alone.
 */
function showMessage(
  title: string | undefined,
  message: string | undefined,
  ok: string | undefined,
  testID: string,
) {
  showPrompt({
    title,
    body:
      message === undefined ? undefined : (
        <AppText style={[TextStyles.black12, styles.centred]} testID={`${testID}-message`}>
          {message}
        </AppText>
      ),
    titleStyle: TextStyles.dialogTitle,
    actions: [{ label: ok, testID: `${testID}-ok`, style: { color: AppConfig.brandGreen.css } }],
    testID,
  });
}

/**
 * The group the member created and has not started: its card, its invitation codes with a share
 * control each, the cancel, and the way on to the lottery order.
 */
export function GroupDetailScreen() {
  const t = useTranslate();
  const argument = useRouteArg<'group-detail'>() ?? '';
  // Means that a group has been shown and not yet dropped, not that a request has finished: an
  // empty first list leaves it false and the large spinner in place.
  const [loaded, setLoaded] = useState(false);
  // Kept apart from the list because sharing needs the member's name and the first group's
  // account, whichever code is tapped.
  const [names, setNames] = useState<{ member?: string; group?: string }>({});

  const loadGroup = useCallback(async () => {
    const info = await loadGroupInfo();
    const first = info.groups[0];
    // An empty list changes neither the flag nor the names. That is what lets the render tell "no
    // group yet" from "the group is gone".
    if (first) {
      setLoaded(true);
      setNames({ member: info.memberName, group: first.acct_id });
    }
    // Returned even when empty; the render needs a ready but empty list to show the "no_data"
    // text.
    return info.groups;
  }, []);
  const group = useLoad(loadGroup, []);
  // Loaded separately from the groups and untouched by the refresh button, so the codes may arrive
  // before or after the first group.
  const codes = useLoad(loadInvitationCodes, []);

  useEffect(() => {
    // Guards against late replies: once the screen has closed, the status check must not put a
    // dialog or a bar over the next one.
    let open = true;
    checkGroupEqubStatus().then(
      (status) => {
        // Any status other than 'running' is reported; 'cancelled' has its own text and whatever
        // remains reads as complete.
        if (!open || status === 'running') return;
        showMessage(
          t('info'),
          t(status === 'cancelled' ? 'equb_cancel' : 'equb_complete'),
          t('ok'),
          'group-status-dialog',
        );
      },
      (failure: unknown) => {
        // Other failures are dropped without a word, since the card and the codes do not depend on
        // this check.
        if (open && isNetworkFailure(failure)) showNotConnectedSnackBar();
      },
    );
    setUpPushNotifications();
    return () => {
      open = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before a first group has loaded both names are undefined, but the share buttons are not drawn
  // then, so a tap finds the account filled in from the first record.
  const share = async (code: Code) => {
    const text = invitationText(
      {
        heyThere: t('hey_there'),
        textJoin: t('text_join'),
        code: t('code'),
        endText: t('end_text'),
      },
      names.member,
      names.group,
      code,
    );
    // Only a copy needs telling, because nothing else on the screen would show that the text went
    // to the clipboard.
    if ((await shareText(text)) === 'copied') showInfoBanner(t('share_copied'));
  };

  const askCancel = () => {
    // The handlers below use close before this line has finished, which works because they run on
    // a tap, after showPrompt has returned it.
    const close = showPrompt({
      title: t('confirm'),
      titleStyle: [TextStyles.brandGreen20, styles.centred],
      message: t('are_you_sure_cancel'),
      body: (
        <CancelActions
          onCancel={() => close()}
          onOk={async () => {
            let cancelled: boolean;
            try {
              cancelled = await cancelGroup();
            } catch {
              // A failed request keeps the confirmation open and says nothing. Returning normally
              // also lets the button's busy state end without an unhandled rejection.
              return;
            }
            if (!cancelled) {
              // Opened on top of the confirmation, which stays underneath so the member can send
              // the cancel again.
              showMessage(t('info'), t('something_wrong'), t('ok'), 'cancel-refused-dialog');
              return;
            }
            // The order counts: the confirmation goes first, then the join screen takes this one's
            // place, and the success message opens last so that it stands over the new screen.
            close();
            closeAndOpen('group-page');
            showMessage(t('success'), undefined, t('ok'), 'cancel-done-dialog');
          }}
        />
      ),
      actions: [],
      testID: 'cancel-group-dialog',
    });
  };

  // The row number comes from the position, so index 0 shows as 1 behind five spaces of padding.
  // Codes are trimmed for display, while sharing passes on the code as listed.
  const codeColumns: DataColumn<Code>[] = [
    { key: 'no', header: t('no'), cell: (_code, i) => `     ${i + 1}`, width: 72 },
    { key: 'code', header: t('code'), cell: (code) => code.trim(), width: 150 },
    {
      key: 'share',
      header: t('share'),
      width: 64,
      // Uses render instead of cell because this column holds a control; the index goes into the
      // test ID, so the second row's button is 'code-share-1'.
      render: (code, i) => (
        <Pressable
          onPress={() => void share(code)}
          accessibilityRole="button"
          accessibilityLabel={t('share')}
          testID={`code-share-${i}`}
        >
          <MaterialIcons name="share" size={22} color={AppConfig.brandGreen.css} />
        </Pressable>
      ),
    },
  ];

  // Undefined while a load is not ready, which is kept distinct from an empty list: the first
  // gives a spinner, the second the "no_data" text.
  const groups = group.state.kind === 'ready' ? group.state.data : undefined;
  // True only when a group was there earlier and the latest ready list has none.
  const emptyAfterGroup = loaded && groups !== undefined && groups.length === 0;
  // Codes that arrive early wait for the first group, and they vanish with the last one even
  // though their own data is still held.
  const codeRows =
    loaded && !emptyAfterGroup && codes.state.kind === 'ready' ? listedCodes(codes.state.data) : [];
  // An empty list shown where a group was drops the group: the next load waits as at the start.
  const reloadGroup = () => {
    // Without this reset a second empty reply would show the "no_data" text again; with it the
    // screen returns to the large spinner until a group comes.
    if (emptyAfterGroup) setLoaded(false);
    group.reload();
  };

  // The branches are tried in order: nothing loaded yet, then no ready list, then an empty list,
  // then the cards. The codes frame depends on the loaded flag alone, so its header stays visible
  // during a refresh and above an empty table.
  return (
    <Screen
      appBar={
        <AppBar
          title={t('group_equb')}
          actions={
            <AppBarAction icon="refresh" label="reload" onPress={reloadGroup} testID="reload-button" />
          }
        />
      }
      scroll
      pushSetUp={false}
      testID="screen-group-detail"
    >
      <LogoHeader variant="titled" divider />
      {!loaded ? (
        <View style={styles.bigSpinner} testID="group-waiting">
          <ActivityIndicator size="large" color={AppConfig.brandGreen.css} />
        </View>
      ) : groups === undefined ? (
        <View style={styles.bigSpinner} testID="group-spinner">
          <ActivityIndicator color={AppConfig.brandGreen.css} />
        </View>
      ) : emptyAfterGroup ? (
        <AppText style={styles.centredBlock} testID="group-empty">
          {argument}
          {t('no_data')}
        </AppText>
      ) : (
        groups.map((g, i) => (
          <GroupCard key={`${g.id ?? ''}#${i}`} group={g} index={i} onCancel={askCancel} />
        ))
      )}
      {loaded ? (
        <View style={styles.box} testID="codes-frame">
          <AppText style={[TextStyles.plain14Bold, styles.boxTitle]}>{t('equb_codes')}</AppText>
          <Divider />
          <DataTable columns={codeColumns} rows={codeRows} testID="code" />
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * One group's card. The cancel handler is shared by all cards and receives no group, so pressing
 * it on the second card asks the same question and sends the same request as on the first. The
 * lottery button likewise passes nothing on and replaces this screen.
 */
function GroupCard({ group, index, onCancel }: { group: EqubRecord; index: number; onCancel: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.box} testID={`group-card-${index}`}>
      <AppText style={styles.faint} testID={`group-card-name-${index}`}>
        {group.acct_id}
      </AppText>
      <View style={styles.typeLine}>
        <MaterialIcons name="groups" size={32} color={AppConfig.brandGreen.css} />
        <View>
          <AppText style={TextStyles.black16Bold}>{group.type}</AppText>
          <AppText style={styles.faint}>{t('equb_type')}</AppText>
        </View>
      </View>
      <AppText style={TextStyles.black14} testID={`group-card-details-${index}`}>
        {groupDetailsText(t, group)}
      </AppText>
      <View style={styles.cardActions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.textButton}
          testID={`group-cancel-${index}`}
        >
          <AppText style={[TextStyles.buttonLabel, { color: Colors.red.css }]}>{t('cancel')}</AppText>
        </Pressable>
        <Button
          label={t('go_to_lottery')}
          onPress={() => closeAndOpen('set-lottery-page')}
          testID={`go-to-lottery-${index}`}
        />
      </View>
    </View>
  );
}

/**
 * The box style frames both the group cards and the codes table, so a change to it shows in both
 * places.
 */
const styles = StyleSheet.create({
  bigSpinner: { padding: 48, alignItems: 'center' },
  centred: { textAlign: 'center' },
  centredBlock: { textAlign: 'center', padding: 24 },
  box: {
    backgroundColor: Colors.white.css,
    borderColor: AppConfig.brandGreen.css,
    borderWidth: 1,
    borderRadius: 8,
    margin: 12,
    padding: 12,
    gap: 8,
  },
  boxTitle: { textAlign: 'center' },
  faint: { color: Colors.blackOpacity60.css },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardActions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  dialogAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  disabled: { opacity: 0.5 },
});
