import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { AppText } from '../components/AppText';
import { useTranslate } from '../i18n';
import { TextStyles } from '../textStyles';

/** The grey bar at the foot that tells the member the phone is offline. */
export function NotConnectedBar({ bottomInset }: { bottomInset: number }) {
  const t = useTranslate();
  return (
    <View testID="snackbar-not-connected" style={[styles.bar, { paddingBottom: 14 + bottomInset }]}>
      <AppText style={styles.line} numberOfLines={1}>
        <MaterialIcons name="wifi-off" size={30} color={Colors.white.css} />
        {'    '}
        <AppText style={TextStyles.white13}>{t('not_connected')}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.grey.css,
    paddingHorizontal: 16,
    paddingTop: 14,
    elevation: 6,
  },
  line: { fontSize: 17, color: Colors.white.css },
});
