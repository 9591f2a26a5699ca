/*
 * Renders a fixed-size logo row and a hairline under it as a fragment, so the parent lays out the
 * two as separate children and its own gap or padding applies between them.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Colors } from '@/shared/colors';
import { useTranslate } from '@/shared/i18n';
import { TextStyles } from '@/shared/textStyles';

/**
 * The path has to be a literal, because the bundler resolves it at build time and hands back an
 * asset reference that Image takes as its source.
 */
const logo = require('../../assets/images/logo_with_out_text.png');

/** The small logo beside the app's name and tag line, over a divider. */
export function BrandHeader() {
  const t = useTranslate();
  return (
    <>
      <View style={styles.header}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.texts}>
          <AppText style={[TextStyles.brandGreen24, styles.justified]}>{t('title')}</AppText>
          <AppText style={[TextStyles.brandGold12Regular, styles.justified]}>{t('tag_line')}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * With flex 1 the texts take the width left beside the 60-point logo and the 12-point gap, so a
 * long tag line wraps instead of running off the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 60, height: 60 },
  texts: { flex: 1 },
  justified: { textAlign: 'justify' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey.css },
});
