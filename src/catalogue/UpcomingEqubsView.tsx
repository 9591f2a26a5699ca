/*
 * Renders one screen for the three kinds of upcoming equbs, with the differences in title, logo
 * shape and heights read from a configuration entry. Data and actions come from a hook, which is
 * handed translated dialogs for the outcome of a cancel; the rows it returns are drawn as cards. A
 * card's status decides whether it offers the members button or the cancel and payment pair.
 * Cancelling goes through a confirmation whose close function is passed to the hook, so the hook,
 * not the button, ends that dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Screen } from '@/shared/components/Screen';
import { Button } from '@/shared/components/Button';
import { Colors } from '@/shared/colors';
import { showPrompt } from '@/shared/feedback/prompt';
import { useTranslate, type Translate } from '@/shared/i18n';
import type { EqubRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import { CatalogueAppBar } from '@/shared/components/CatalogueAppBar';
import { equbCardDetail } from './equbCard';
import { EqubCard, EqubRows } from './EqubCards';
import {
  upcomingCardState,
  upcomingKinds,
  useUpcomingEqubs,
  type CancelDialogs,
  type UpcomingKind,
} from './upcomingEqubs';

const logo = require('../../assets/images/logo_with_out_text.png');

/**
 * `style` goes to the text; the padding that enlarges the touch area is fixed.
 */
function TextButton({
  label,
  style,
  onPress,
  testID,
}: {
  label: string;
  style: object;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.textButton} testID={testID}>
      <AppText style={style}>{label}</AppText>
    </Pressable>
  );
}

/** The two dialogs a cancel ends in, in the current language. */
function cancelDialogs(t: Translate): CancelDialogs {
  // `showPrompt` returns a function that closes the dialog. `void` drops it here, because these
  // two dialogs are closed by their own "ok" button.
  return {
    showRefused: () =>
      void showPrompt({
        testID: 'cancel-refused-dialog',
        title: t('info'),
        message: t('something_wrong'),
        messageStyle: TextStyles.dialogTitle,
        actions: [{ label: t('ok'), style: TextStyles.plain14, testID: 'cancel-refused-ok' }],
      }),
    showCancelled: () =>
      void showPrompt({
        testID: 'cancel-success-dialog',
        title: t('success'),
        actions: [{ label: t('ok'), style: TextStyles.greenText, testID: 'cancel-success-ok' }],
      }),
  };
}

/**
 * `satisfies` makes a kind without a route a compile error, while `as const` keeps the exact
 * names. The view uses them just for the screen's testID; navigation does not read this table.
 */
const upcomingRoutes = {
  popular: 'popular-equb-upcoming',
  package: 'package-equb-upcoming',
  group: 'upcoming-group',
} as const satisfies Record<UpcomingKind, string>;

/** The member's equbs of one kind: cancel one not started yet, pay for it, or see its members. */
export function UpcomingEqubsView({ kind }: { kind: UpcomingKind }) {
  const config = upcomingKinds[kind];
  const t = useTranslate();
  // Rebuilt only when the translate function changes. Without the memo the hook would get a new
  // object on every render, and anything it keys on that object would change too.
  const dialogs = useMemo(() => cancelDialogs(t), [t]);
  const { rows, reload, loadMemberProfile, cancel, openMembersScreen, openPaymentScreen } = useUpcomingEqubs(
    kind,
    t,
    dialogs,
  );

  // Runs after the first render, and again if the hook returns a different function, so the
  // callback's identity decides how often the profile is loaded.
  useEffect(() => {
    loadMemberProfile();
  }, [loadMemberProfile]);

  // Takes no row: the confirmation is the same for whichever card opened it, and `cancel` receives
  // nothing but the close function.
  const confirmCancel = () => {
    const close = showPrompt({
      testID: 'cancel-confirm-dialog',
      title: t('confirm'),
      titleStyle: [TextStyles.brandGreen20, styles.centred],
      message: t('are_you_sure_cancel'),
      actions: [
        { label: t('cancel'), style: TextStyles.redText, testID: 'cancel-confirm-no' },
        // The confirmation stays open while the cancel runs; the cancel closes it.
        {
          label: t('ok'),
          style: TextStyles.greenText,
          testID: 'cancel-confirm-ok',
          keepOpen: true,
          // `close` is assigned by the time a press can happen, as `showPrompt` has returned by
          // then. With `keepOpen` the dialog survives a refused or failed cancel, so "ok" can be
          // pressed again; repeated presses during a request have to be ignored by `cancel`
          // itself.
          onPress: () => cancel(close),
        },
      ],
    });
  };

  const renderCard = (item: EqubRecord, index: number) => {
    // Colour and buttons are separate results of the status. '1' gives a green icon with the
    // members button and '0' a grey icon with cancel and payment, but '2' gives a grey icon with
    // the members button, so neither can be derived from the other.
    const card = upcomingCardState(item.status);
    return (
      <EqubCard
        row={item}
        style={styles.card}
        top={<AppText style={styles.acct}>{item.acct_id}</AppText>}
        icon={
          <MaterialIcons
            name="event-available"
            size={32}
            color={card.started ? Colors.green.css : Colors.grey.css}
            testID={`upcoming-status-${index}`}
          />
        }
        detail={equbCardDetail(item, card.dateLabel, t)}
        detailTestID={`upcoming-detail-${index}`}
        testID={`upcoming-card-${index}`}
      >
        <View style={styles.actions}>
          {card.actions === 'members' ? (
            <Button
              label={t('equb_users')}
              onPress={openMembersScreen}
              testID={`upcoming-members-${index}`}
            />
          ) : (
            <>
              <TextButton
                label={t('cancel')}
                style={TextStyles.redText}
                onPress={confirmCancel}
                testID={`upcoming-cancel-${index}`}
              />
              <View style={styles.actionGap} />
              <Button
                label={t('proceed_to_payment')}
                onPress={openPaymentScreen}
                testID={`upcoming-pay-${index}`}
              />
            </>
          )}
        </View>
      </EqubCard>
    );
  };

  // The list sits in a box of configured height, so its length does not push the header or the gap
  // below it. `EqubRows` chooses between the loading indicator, the empty text and the cards from
  // `rows`; reloading is started from the app bar.
  return (
    <Screen
      appBar={<CatalogueAppBar title={t(config.title)} onReload={reload} />}
      testID={`screen-${upcomingRoutes[kind]}`}
    >
      <View style={styles.body}>
        <View style={styles.header}>
          <Image
            source={logo}
            style={config.header === 'circle' ? styles.logoCircle : styles.logoPicture}
            resizeMode="contain"
          />
          <View style={styles.headerText}>
            <AppText style={[TextStyles.logoHeaderTitle, styles.justified]}>{t('title')}</AppText>
            <AppText style={[TextStyles.brandGold12Regular, styles.justified]}>{t('tag_line')}</AppText>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={{ height: config.listHeight }}>
          <EqubRows
            rows={rows}
            loadingTestID="upcoming-loading"
            empty={
              <AppText style={styles.centred} testID="upcoming-empty">
                {t('no_data')}
              </AppText>
            }
            renderCard={renderCard}
            listStyle={styles.list}
          />
        </View>
        <View style={{ height: config.gapBelow }} />
      </View>
    </Screen>
  );
}

/**
 * `logoCircle` needs a radius of half its side, 23 for 46, to stay round; change them together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-around', margin: 10, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  logoCircle: { width: 46, height: 46, borderRadius: 23, backgroundColor: 'transparent' },
  logoPicture: { height: 60, width: 60 },
  headerText: { flex: 1 },
  justified: { textAlign: 'justify' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  centred: { textAlign: 'center' },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  list: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  card: { paddingTop: 10, paddingBottom: 8 },
  acct: { textAlign: 'center', color: Colors.black.css, fontSize: 16, fontWeight: '600' },
  actions: { marginTop: 5, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  actionGap: { width: 10 },
});
