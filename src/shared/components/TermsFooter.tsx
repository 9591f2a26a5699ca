import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { openWebPage } from '@/platform/links';
import { AppConfig } from '../config';
import { useTranslate, type TranslationKey } from '../i18n';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type Props = {
  /** The key of the words before the terms link, such as "by_creating". */
  leadingKey: TranslationKey;
  /** The style of "and" and of the closing words; black 12 unless given. */
  tailStyle?: StyleProp<TextStyle>;
  /** Written right after the closing words. */
  endSuffix?: string;
};

/** The footer line with the links to the terms and privacy pages. */
export function TermsFooter({ leadingKey, tailStyle = TextStyles.black12, endSuffix = '' }: Props) {
  const t = useTranslate();
  return (
    <View style={styles.footer} testID="terms-footer">
      <AppText style={styles.line}>
        <AppText style={TextStyles.black12}>{t(leadingKey)} </AppText>
        <PolicyLink page="terms" testID="terms-link" />
        <AppText style={tailStyle}> {t('and')} </AppText>
        <PolicyLink page="privacy" testID="privacy-link" />
        <AppText style={tailStyle}>
          {' '}
          {t('end_privacy')}
          {endSuffix}
        </AppText>
      </AppText>
    </View>
  );
}

/** The link, inside a line of text, that opens the terms or the privacy page. */
export function PolicyLink({ page, testID }: { page: 'terms' | 'privacy'; testID: string }) {
  const t = useTranslate();
  const url = page === 'terms' ? AppConfig.termsPageUrl : AppConfig.privacyPageUrl;
  return (
    <AppText
      style={TextStyles.lightGreen12Bold}
      onPress={() => openWebPage(url)}
      accessibilityRole="link"
      testID={testID}
    >
      {t(page)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingVertical: 12 },
  line: { textAlign: 'center' },
});
