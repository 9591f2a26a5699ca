import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { forbidScreenCapture } from '@/platform/screenCapture';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { SafeHtml } from '@/shared/components/SafeHtml';
import { Colors } from '@/shared/colors';
import { AppConfig } from '@/shared/config';
import { setUpPushNotifications } from '@/shared/feedback/feedback';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';
import { CatalogueAppBar } from './CatalogueAppBar';
import { NO_GUARANTOR_PHONE, useGuarantor } from './guarantor';

/** The guarantor agreement, the "read_agree" tick box and the request naming the guarantor. */
function GuarantorView({ phone }: { phone: string }) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const { state, accepted, setAccepted, adding, load, confirm } = useGuarantor(phone, t);

  useEffect(() => {
    forbidScreenCapture().catch(() => undefined);
    load();
    setUpPushNotifications();
  }, [load]);

  return (
    <View style={styles.page} testID="screen-wastina">
      <CatalogueAppBar title={t('terms')} onReload={load} />
      {!state.shown ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={AppConfig.brandGreen.css} testID="guarantor-loading" />
        </View>
      ) : (
        <View style={styles.page}>
          <View style={{ height: height * 0.71 }}>
            <ScrollView contentContainerStyle={styles.scroll}>
              <AppText style={TextStyles.black26Regular} testID="guarantor-heading">
                {state.agreement.heading}
              </AppText>
              <View style={styles.html}>
                <SafeHtml html={state.agreement.html} style={styles.black} testID="guarantor-text" />
              </View>
            </ScrollView>
          </View>
          <View style={styles.foot}>
            <View style={styles.divider} />
            <Pressable
              onPress={() => setAccepted(!accepted)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: accepted }}
              testID="read-agree-box"
              style={styles.tickRow}
            >
              <MaterialIcons
                name={accepted ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={accepted ? AppConfig.brandGreen.css : Colors.grey.css}
              />
              <AppText
                style={[TextStyles.black12Bold, styles.tickLabel]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {t('read_agree')}
              </AppText>
            </Pressable>
            <View style={styles.buttonBox}>
              <Button
                label={t('confirm')}
                onPress={confirm}
                disabled={!accepted}
                busy={adding}
                style={styles.button}
                testID="guarantor-confirm"
              />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/** Constructed with the guarantor's phone as typed on the equb information screen. */
export function GuarantorScreen() {
  const phone = (useRoute().params as { phone?: unknown } | undefined)?.phone;
  return <GuarantorView phone={typeof phone === 'string' ? phone : NO_GUARANTOR_PHONE} />;
}

/** The route table's guarantor screen, which has no phone. */
export function GuarantorRouteScreen() {
  return <GuarantorView phone={NO_GUARANTOR_PHONE} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingTop: 5 },
  html: { padding: 5 },
  black: { color: '#000000' },
  foot: { flex: 1, justifyContent: 'flex-end' },
  divider: { height: 1, backgroundColor: AppConfig.brandGreen.css },
  tickRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 50, paddingVertical: 8, gap: 8 },
  tickLabel: { flexShrink: 1 },
  buttonBox: {
    width: 300,
    height: 50,
    backgroundColor: '#f5f5f5',
    marginLeft: 30,
    marginRight: 30,
    marginBottom: 30,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  button: { paddingHorizontal: 29, paddingVertical: 4, alignSelf: 'center' },
});
