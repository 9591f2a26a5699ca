import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { LanguageDropdown } from '@/shared/components/LanguageDropdown';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';

/** The welcome screen. */
export function SignInScreen() {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="screen-home">
      <LanguageDropdown />
      <AppText style={TextStyles.black22Bold} testID="welcome-title">
        {t('welcome')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff', padding: 24, paddingTop: 48 } });
