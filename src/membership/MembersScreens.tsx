/*
 * Lists the members of an ongoing equb, one screen per kind, all built on the same view. A load
 * fetches draws and members together; its latest successful result is copied into state and drives
 * the spinner, the empty text or the rows. Drawn numbers live apart in a ref that the loader
 * receives, and the rows consult it while drawing. The kind decides the title, the headers, the
 * row layout and whether the own number is a list position or the member's id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppBar, AppBarAction } from '@/shared/components/AppBar';
import { AppText } from '@/shared/components/AppText';
import { Divider } from '@/shared/components/Divider';
import { RowsView } from '@/shared/components/RowsView';
import { Screen } from '@/shared/components/Screen';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { IdNameItem } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import { useLoad } from '@/shared/useLoad';
import {
  cutName,
  isDrawn,
  loadMembersAndDraws,
  maskedNumber,
  memberNumberText,
  ownPosition,
  type EqubKind,
  type MembersAndDraws,
} from './members';

/**
 * Translation keys for the title, one for each kind; a new kind needs an entry here.
 */
const titleKeys = { package: 'package_equb', group: 'group_equb', popular: 'popular_equb' } as const;

/**
 * Stretched over the whole screen behind the content, and therefore rendered first among the
 * Screen's children.
 */
function Background() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="members-bg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Colors.lightGreen.css} />
          <Stop offset="1" stopColor={Colors.green.css} stopOpacity={0.4} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#members-bg)" />
    </Svg>
  );
}

function DrawnMark({ drawn }: { drawn: boolean }) {
  // The tick is rendered in both cases. For a number not drawn it has the same green as the disc
  // behind it, so it cannot be seen and a plain disc remains.
  return (
    <View style={styles.mark} accessibilityLabel={drawn ? 'drawn' : undefined}>
      <MaterialIcons name="check" size={16} color={drawn ? Colors.white.css : AppConfig.brandGreen.css} />
    </View>
  );
}

type RowProps = { kind: EqubKind; member: IdNameItem; index: number; own: boolean; drawn: boolean };

/**
 * A group row shows its running number plainly and the member number unmasked. The other kinds put
 * the lottery number in a disc, gold for the own row, and mask the member number.
 */
function MemberRow({ kind, member, index, own, drawn }: RowProps) {
  // Counts from 0, while the number shown in the row is one higher.
  const testID = `member-row-${index}`;
  if (kind === 'group') {
    return (
      <View style={styles.row} testID={testID}>
        <AppText style={[TextStyles.plain12, styles.numberCell]}>{`   ${index + 1}`}</AppText>
        <AppText style={[TextStyles.plain12, styles.nameCell]} testID={`${testID}-name`}>
          {cutName(member.name, kind)}
        </AppText>
        <AppText style={[TextStyles.plain12, styles.idCell]} testID={`${testID}-number`}>
          {memberNumberText(member.id)}
        </AppText>
        <View style={styles.markCell} testID={drawn ? `${testID}-drawn` : undefined}>
          <DrawnMark drawn={drawn} />
        </View>
      </View>
    );
  }
  // Here the place in the list is the lottery number: index 3 shows 4. The order in which the
  // members arrive must therefore be kept.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.numberCell, styles.inline]}>
        <AppText style={TextStyles.plain12}>{'     '}</AppText>
        <View
          style={[
            styles.circle,
            { backgroundColor: own ? AppConfig.brandGold.css : AppConfig.brandGreen.css },
          ]}
          testID={own ? `${testID}-own` : undefined}
        >
          <AppText style={[TextStyles.plain12, styles.white]}>{index + 1}</AppText>
        </View>
      </View>
      <AppText style={[TextStyles.plain12, styles.nameCell]} testID={`${testID}-name`}>
        {`   ${cutName(member.name, kind)}`}
      </AppText>
      <AppText style={[TextStyles.plain12, styles.idCell]} testID={`${testID}-number`}>
        {maskedNumber(member.id)}
      </AppText>
      <View style={styles.markCell} testID={drawn ? `${testID}-drawn` : undefined}>
        <DrawnMark drawn={drawn} />
      </View>
    </View>
  );
}

/**
 * The members of the member's ongoing equb of one kind, with the draws marked and the member's own
 * lottery number. The draws are asked first; the members only once the draws have answered.
 */
function MembersView({ kind }: { kind: EqubKind }) {
  const t = useTranslate();
  // Numbers drawn stay for as long as the screen is open, whatever a later load brings.
  const drawn = useRef(new Set<string>());
  // The set itself is handed over, not a copy, so the loader and the rows share one collection.
  // Changing it causes no redraw; the rows see new numbers when the view next renders.
  const load = useCallback(() => loadMembersAndDraws(kind, drawn.current), [kind]);
  // `load` is both the loader and its dependency, so a new request starts by itself only if the
  // kind changes.
  const { state, reload } = useLoad(load, [load], { keepWhileReloading: true });
  // The last successful result, kept apart from the load state so that a failed reload leaves the
  // rows on screen.
  const [shown, setShown] = useState<MembersAndDraws>();

  useEffect(() => {
    // Other states are passed over; clearing `shown` here would bring the spinner back on each
    // failure.
    if (state.kind === 'ready') setShown(state.data);
  }, [state]);

  // Placed after `useLoad`, so that this effect runs behind that hook's own. It runs once per
  // mount.
  useEffect(() => {
    setUpPushNotifications();
  }, []);

  const members = shown?.members;
  // -1 means no result has arrived yet, 0 an empty list. The two must stay distinct, as one shows
  // the spinner and the other the "no_data" text.
  const count = members?.length ?? -1;
  // The index of the member's own row, or -1 when the member is not listed; -1 equals no row
  // index, so no row is highlighted then.
  const own = members && shown ? ownPosition(members, shown.memberId) : -1;
  // A group shows the member id as it is. Elsewhere index 3 becomes "4" and a missing member "?".
  // The fallback 0 is not seen, since the card needs at least one member.
  const ownNumber = kind === 'group' ? String(shown?.memberId ?? 0) : own === -1 ? '?' : String(own + 1);
  // The order must match the four cell styles picked by position below. For a group the lottery
  // number is the third column, for the other kinds the first.
  const headers =
    kind === 'group'
      ? (['no', 'name', 'lottery_num', 'lottery'] as const)
      : (['lottery_num', 'name', 'equbtegna_id', 'lottery'] as const);

  // The own-number card depends on `count` separately from the body, so it is absent during the
  // spinner and for an empty list.
  return (
    <Screen
      appBar={
        <AppBar
          title={`${t(titleKeys[kind])} | ${t('equb_users')}`}
          actions={<AppBarAction icon="refresh" label="reload" onPress={reload} testID="reload-button" />}
        />
      }
      pushSetUp={false}
      testID={`screen-members-${kind}`}
    >
      <Background />
      {count >= 1 ? (
        <View style={styles.ownCard} testID="own-number-card">
          <AppText style={[TextStyles.white14Bold, styles.centred]}>{t('your_lottery_num')}</AppText>
          <AppText style={[TextStyles.white40Bold, styles.centred]} testID="own-number">
            {ownNumber}
          </AppText>
        </View>
      ) : null}
      {count === -1 ? (
        <View style={styles.spinner} testID="members-spinner">
          <ActivityIndicator color={AppConfig.brandGreen.css} />
        </View>
      ) : count === 0 ? (
        <AppText style={[styles.centred, styles.empty]} testID="members-empty">
          {t('no_data')}
        </AppText>
      ) : (
        <View style={styles.panel}>
          <AppText style={[TextStyles.plain14Bold, styles.centred]}>{t('equb_member')}</AppText>
          <View style={styles.row}>
            {headers.map((key, i) => (
              <AppText
                key={key}
                style={[
                  TextStyles.plain12Bold,
                  [styles.numberCell, styles.nameCell, styles.idCell, styles.markCell][i],
                ]}
              >
                {t(key)}
              </AppText>
            ))}
          </View>
          <Divider />
          <RowsView
            rows={members ?? []}
            renderRow={(member, index) => (
              <MemberRow
                kind={kind}
                member={member}
                index={index}
                own={index === own}
                drawn={isDrawn(drawn.current, member.id)}
              />
            )}
            style={styles.rows}
            testID="members-rows"
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * The kind is fixed for each exported screen, so `load` keeps its identity for as long as the
 * screen is open.
 */
export const PackageMembersScreen = () => <MembersView kind="package" />;
export const GroupMembersScreen = () => <MembersView kind="group" />;
export const PopularMembersScreen = () => <MembersView kind="popular" />;

/**
 * The cell styles serve both the header and the rows; a width changed here moves both, which keeps
 * the columns in line.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  empty: { padding: 24 },
  spinner: { padding: 48, alignItems: 'center' },
  ownCard: {
    backgroundColor: AppConfig.brandGreen.css,
    borderRadius: 12,
    margin: 16,
    padding: 16,
  },
  panel: {
    flex: 1,
    backgroundColor: Colors.white.css,
    borderRadius: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    paddingVertical: 8,
  },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  numberCell: { width: 64 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  nameCell: { flex: 1 },
  // keeps a long header off the next column's
  idCell: { width: 84, paddingRight: 4 },
  markCell: { width: 56, alignItems: 'center' },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.white.css },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppConfig.brandGreen.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
