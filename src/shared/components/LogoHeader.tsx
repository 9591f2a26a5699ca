/*
 * Draws one of two headers, chosen by `variant`: the full logo in a box of fixed height, or a
 * small logo with the translated title and tag line beside it. Leaving `variant` out gives the
 * full logo.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useTranslate } from '../i18n';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';
import { Divider } from './Divider';

/**
 * The bundler resolves `require` at build time, so these paths must stay literal strings.
 */
const logo = require('../../../assets/images/logo.png');
const smallLogo = require('../../../assets/images/logo_with_out_text.png');

/**
 * `variant` tells the two shapes apart, so the compiler rejects `height` on a titled header and
 * `divider` on a plain one.
 */
type Props =
  /** The app's logo, centred in a box of the given height. */
  | { variant?: 'logo'; height?: number }
  /** The small logo beside the app's name and tag line, perhaps over a divider. */
  | { variant: 'titled'; divider?: boolean; gap?: number };

export function LogoHeader(props: Props) {
  // The gap falls back to 16 here, and the plain box's height to 200 below.
  if (props.variant === 'titled') return <TitledHeader divider={props.divider} gap={props.gap ?? 16} />;
  return (
    <View style={[styles.box, { height: props.height ?? 200 }]}>
      <Image source={logo} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * Being a separate component, it can call the translation hook without the plain logo doing so.
 */
function TitledHeader({ divider, gap }: { divider?: boolean; gap: number }) {
  const t = useTranslate();
  return (
    <>
      <View style={[styles.header, { gap }]}>
        <Image
          source={smallLogo}
          style={styles.small}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <AppText style={[TextStyles.brandGreen24, styles.justified]}>{t('title')}</AppText>
          <AppText style={[TextStyles.brandGold12Regular, styles.justified]}>{t('tag_line')}</AppText>
        </View>
      </View>
      {divider ? <Divider spaced={false} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  small: { width: 60, height: 60 },
  texts: { flex: 1 },
  justified: { textAlign: 'justify' },
});
