import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../../assets/images/logo.png');

/** The app's logo, centred in a box of the given height. */
export function LogoHeader({ height = 200 }: { height?: number }) {
  return (
    <View style={[styles.box, { height }]}>
      <Image source={logo} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
