import { Colors } from '../colors';
import { SnackBar } from '../feedback/SnackBar';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

/** The bar at the foot of the screen that asks for a second back press. */
export function BackPressBar({ text }: { text: string | undefined }) {
  return (
    <SnackBar color={Colors.darkGrey.css} passTouches testID="back-press-bar">
      <AppText style={TextStyles.white14Bold}>{text}</AppText>
    </SnackBar>
  );
}
