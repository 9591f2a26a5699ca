import { Text, type TextProps } from 'react-native';
import { TextStyles } from '../textStyles';

/** Text in the app's font; Roboto 14 unless a style says otherwise. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[TextStyles.plain14, style]} />;
}
