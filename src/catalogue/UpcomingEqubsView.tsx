import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { showDialog } from '@/shared/feedback/dialogs';
import { closeDialog, popCurrentRoute, setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import type { EqubRecord } from '@/shared/records';
import { TextStyles } from '@/shared/textStyles';
import { CatalogueAppBar } from './CatalogueAppBar';
import { equbCardDetail } from './equbCard';
import {
  upcomingCardState,
  upcomingKinds,
  useUpcomingEqubs,
  type CancelDialogs,
  type UpcomingKind,
} from './upcomingEqubs';

const logo = require('../../assets/images/logo_with_out_text.png');

function TextButton({
  label,
  style,
  onPress,
  testID,
}: {
  label: string | undefined;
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

function ConfirmCancelDialog({ onOk }: { onOk: () => void }) {
  const t = useTranslate();
  return (
    <View testID="cancel-confirm-dialog">
      <AppText style={[TextStyles.brandGreen20, styles.centred]}>{t('confirm')}</AppText>
      <AppText style={styles.content}>{t('are_you_sure_cancel')}</AppText>
      <View style={styles.dialogActions}>
        <TextButton
          label={t('cancel')}
          style={TextStyles.redText}
          onPress={popCurrentRoute}
          testID="cancel-confirm-no"
        />
        <TextButton label={t('ok')} style={TextStyles.greenText} onPress={onOk} testID="cancel-confirm-ok" />
      </View>
    </View>
  );
}

function RefusedDialog() {
  const t = useTranslate();
  return (
    <View testID="cancel-refused-dialog">
      <AppText style={TextStyles.dialogTitle}>{t('info')}</AppText>
      <AppText style={[TextStyles.dialogTitle, styles.content]}>{t('something_wrong')}</AppText>
      <View style={styles.dialogActions}>
        <TextButton
          label={t('ok')}
          style={TextStyles.plain14}
          onPress={closeDialog}
          testID="cancel-refused-ok"
        />
      </View>
    </View>
  );
}

function CancelledDialog() {
  const t = useTranslate();
  return (
    <View testID="cancel-success-dialog">
      <AppText style={TextStyles.dialogTitle}>{t('success')}</AppText>
      <View style={styles.dialogActions}>
        <TextButton
          label={t('ok')}
          style={TextStyles.greenText}
          onPress={closeDialog}
          testID="cancel-success-ok"
        />
      </View>
    </View>
  );
}

const cancelDialogs: CancelDialogs = {
  showRefused: () => void showDialog(() => <RefusedDialog />),
  showCancelled: () => void showDialog(() => <CancelledDialog />),
};

const upcomingRoutes = {
  popular: 'popular-equb-upcoming',
  package: 'package-equb-upcoming',
  group: 'upcoming-group',
} as const satisfies Record<UpcomingKind, string>;

/** The member's equbs of one kind: cancel one not started yet, pay for it, or see its members. */
export function UpcomingEqubsView({ kind }: { kind: UpcomingKind }) {
  const config = upcomingKinds[kind];
  const t = useTranslate();
  const { rows, reload, loadMemberProfile, cancel, openMembersScreen, openPaymentScreen } = useUpcomingEqubs(
    kind,
    t,
    cancelDialogs,
  );

  useEffect(() => {
    loadMemberProfile();
    reload();
    setUpPushNotifications();
  }, [loadMemberProfile, reload]);

  const confirmCancel = () => {
    const close = showDialog(() => <ConfirmCancelDialog onOk={() => cancel(close)} />);
  };

  const renderCard = ({ item, index }: { item: EqubRecord; index: number }) => {
    const card = upcomingCardState(item.status);
    return (
      <View style={styles.card} testID={`upcoming-card-${index}`}>
        <AppText style={styles.acct}>{item.acct_id}</AppText>
        <View style={styles.tile}>
          <MaterialIcons
            name="event-available"
            size={32}
            color={card.started ? Colors.green.css : Colors.grey.css}
            testID={`upcoming-status-${index}`}
          />
          <View style={styles.tileText}>
            <AppText style={TextStyles.black16}>{item.type}</AppText>
            <AppText style={TextStyles.blackOpacity60}>{t('equb_type')}</AppText>
          </View>
        </View>
        <AppText style={[TextStyles.blackOpacity90, styles.detail]} testID={`upcoming-detail-${index}`}>
          {equbCardDetail(item, card.dateLabel, t)}
        </AppText>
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
      </View>
    );
  };

  return (
    <View style={styles.page} testID={`screen-${upcomingRoutes[kind]}`}>
      <CatalogueAppBar title={t(config.title)} onReload={reload} />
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
          {rows === undefined ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={AppConfig.brandGreen.css} testID="upcoming-loading" />
            </View>
          ) : rows.length === 0 ? (
            <View style={styles.centre}>
              <AppText style={styles.centred} testID="upcoming-empty">
                {t('no_data')}
              </AppText>
            </View>
          ) : (
            <FlatList
              data={rows}
              renderItem={renderCard}
              keyExtractor={(_row, index) => String(index)}
              contentContainerStyle={styles.list}
            />
          )}
        </View>
        <View style={{ height: config.gapBelow }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, justifyContent: 'space-around', margin: 10, paddingTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  logoCircle: { width: 46, height: 46, borderRadius: 23, backgroundColor: 'transparent' },
  logoPicture: { height: 60, width: 60 },
  headerText: { flex: 1 },
  justified: { textAlign: 'justify' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  list: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  card: {
    backgroundColor: '#ffffff',
    borderColor: AppConfig.brandGreen.css,
    borderWidth: 1,
    borderRadius: 20,
    marginBottom: 10,
    paddingTop: 10,
    paddingBottom: 8,
  },
  acct: { textAlign: 'center', color: Colors.black.css, fontSize: 16, fontWeight: '600' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 16 },
  tileText: { flex: 1 },
  detail: { marginLeft: 65, textAlign: 'left' },
  actions: { marginTop: 5, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  actionGap: { width: 10 },
  textButton: { paddingHorizontal: 8, paddingVertical: 8 },
  content: { marginTop: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
