/*
 * Shows the equbs of one chosen type as cards, for either the popular or the package kind. The
 * kind selects a row of settings, and the load takes the type id from the session, posts it and
 * decodes the reply into records. These go through the shared list to the card renderer, whose
 * button leads to the agreement or to the detail page. A guard ref shared by all the cards keeps a
 * quick second press from opening another screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { openDirect, openRoute, useRouteArg } from '@/shared/navigation';
import { useLoad } from '@/shared/useLoad';
import { postScript, ReplyFailure } from '@/shared/api';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Button } from '@/shared/components/Button';
import { AppConfig } from '@/shared/config';
import { useTranslate } from '@/shared/i18n';
import { decodeEqubRecord, decodeList, type EqubRecord } from '@/shared/records';
import { SessionStore } from '@/shared/stores/sessionStore';
import { TextStyles } from '@/shared/textStyles';
import { CatalogueAppBar } from '@/shared/components/CatalogueAppBar';
import { equbCardDetail } from './equbCard';
import { EqubCard, EqubRows } from './EqubCards';
import { wholeEqubId } from './joinEqub';
import { useOpeningGuard } from './liveHooks';

const logo = require('../../assets/images/logo_with_out_text.png');

export type EqubListKind = 'popular' | 'package';

/**
 * What differs between the kinds. `typeIdEntry` must match the session key written when the type
 * was chosen, and `listHeight` is a share of the window height: 0.7 of 800 gives a list 560 high.
 */
const listKinds = {
  popular: {
    title: 'popular_equb',
    typeIdEntry: 'poptypeid',
    script: 'popular_upcoming_equb.php',
    listHeight: 0.7,
    dateLabel: 'scheduled_date',
    button: 'join_equb',
  },
  package: {
    title: 'package_equb',
    typeIdEntry: 'typeid',
    script: 'package_upcoming.php',
    listHeight: 0.8,
    dateLabel: 'started_date',
    button: 'view_detail',
  },
} as const;

/**
 * Rejects when no usable type id is stored, and passes on a failure of the post or the decoding,
 * so the caller has one failed state to handle.
 */
async function fetchEqubsOfType(kind: EqubListKind): Promise<EqubRecord[]> {
  const { typeIdEntry, script } = listKinds[kind];
  const typeId = await SessionStore.get(typeIdEntry);
  // Tested before the request: a text, a missing entry or a fraction ends the load with nothing
  // posted.
  if (typeof typeId !== 'number' || !Number.isSafeInteger(typeId)) throw new ReplyFailure('No type chosen');
  const reply = await postScript(script, { id: typeId });
  return decodeList(reply.text, decodeEqubRecord);
}

/** The open equbs of the type chosen on the screen before, one card each. */
export function EqubListView({ kind }: { kind: EqubListKind }) {
  const config = listKinds[kind];
  const t = useTranslate();
  const member = useRouteArg<'popular-equb-list' | 'package-equb-list'>();
  const { height } = useWindowDimensions();
  // A change of kind starts a new load. Rows already shown stay during a reload, so the list does
  // not flash back to the spinner.
  const list = useLoad(() => fetchEqubsOfType(kind), [kind], { keepWhileReloading: true });
  const refresh = list.reload;
  // Loading and failure both become undefined, which the list shows as a spinner; an empty array
  // is a finished load and shows the "coming soon" text instead.
  const rows = list.state.kind === 'ready' ? list.state.data : undefined;
  const opening = useOpeningGuard();

  // The guard is set just before an opening starts, after the checks that may refuse the row. A
  // refused row therefore does not block the other cards.
  const press = (row: EqubRecord) => {
    if (opening.current) return;
    if (kind === 'popular') {
      // Without a whole equb id the press does nothing, and the agreement is not opened.
      if (wholeEqubId(row.id) === undefined) return;
      opening.current = true;
      // The agreement gets the equb id in its params, so nothing has to be stored first.
      openDirect('agreement.direct', { record: member, equbId: row.id });
      return;
    }
    if (row.id === undefined) return;
    opening.current = true;
    // The detail page opens after the write has succeeded, so "equb_id" is in the session by then.
    SessionStore.set('equb_id', row.id).then(
      () => openRoute('detail-page', member),
      () => {
        // The write failed and no page was opened, so the guard is released to let the member
        // press again.
        opening.current = false;
      },
    );
  };

  // The index goes into the test ids alone; the press handler receives the record itself.
  const renderCard = (item: EqubRecord, index: number) => (
    <EqubCard
      row={item}
      style={styles.card}
      top={
        kind === 'package' && (
          <AppText style={[TextStyles.black16, styles.acct]} testID={`equb-acct-${index}`}>
            {item.acct_id}
          </AppText>
        )
      }
      icon={<MaterialIcons name="groups" size={32} color={AppConfig.brandGreen.css} />}
      detail={equbCardDetail(item, config.dateLabel, t)}
      detailTestID={`equb-detail-${index}`}
      testID={`equb-card-${index}`}
    >
      <View style={kind === 'popular' ? styles.buttonCentre : styles.buttonEnd}>
        <Button label={t(config.button)} onPress={() => press(item)} testID={`equb-button-${index}`} />
      </View>
    </EqubCard>
  );

  // The header with logo and tag line belongs to the popular kind, which leaves its list the
  // smaller share of the height.
  return (
    <Screen
      appBar={<CatalogueAppBar title={t(config.title)} onReload={refresh} />}
      testID={`screen-${kind}-equb-list`}
    >
      {kind === 'popular' && (
        <>
          <View style={styles.header}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <View style={styles.headerText}>
              <AppText style={TextStyles.logoHeaderTitle}>{t('title')}</AppText>
              <AppText style={TextStyles.brandGold12Regular}>{t('tag_line')}</AppText>
            </View>
          </View>
          <View style={styles.divider} />
        </>
      )}
      <View style={{ height: height * config.listHeight }}>
        <EqubRows
          rows={rows}
          loadingTestID="equb-list-loading"
          empty={
            <AppText style={[TextStyles.brandGold18SemiBold, styles.centred]} testID="equb-list-empty">
              {`${t('coming_soon')}!`}
            </AppText>
          }
          renderCard={renderCard}
          listStyle={styles.list}
        />
      </View>
      <View style={styles.gap} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  logo: { height: 60, width: 60 },
  headerText: { flex: 1 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  centred: { textAlign: 'center' },
  list: { padding: 10 },
  card: { paddingVertical: 8 },
  acct: { textAlign: 'center', marginTop: 5 },
  buttonCentre: { marginTop: 10, alignItems: 'center' },
  buttonEnd: { marginTop: 10, alignItems: 'flex-end', paddingRight: 16 },
  gap: { height: 20 },
});
