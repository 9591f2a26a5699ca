import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

/** The bar at the foot of the screen that asks for a second back press. */
export function BackPressBar({ text }: { text: string | undefined }) {
  return (
    <View style={styles.bar} testID="back-press-bar" pointerEvents="none">
      <AppText style={TextStyles.white14Bold}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.darkGrey.css,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
