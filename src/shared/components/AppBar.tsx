import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../config';
import { useTranslateText } from '../i18n';
import { closeTop } from '../navigation';
import { TextStyles } from '../textStyles';
import { AppText } from './AppText';

type Props = {
  title: string | undefined;
  /** The back arrow's action; by default the arrow closes the screen when one lies below it. */
  onBack?: () => void;
  /** Set false for a screen that must offer no way back. */
  automaticBack?: boolean;
  backTestID?: string;
  /** Action buttons at the right, e.g. `<AppBarAction icon="refresh" ... />`. */
  actions?: ReactNode;
  color?: string;
};

/** The green bar at the top of a screen: an optional back arrow, the title, actions. */
export function AppBar({
  title,
  onBack: action,
  automaticBack = true,
  backTestID = 'app-bar-back',
  actions,
  color,
}: Props) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const onBack = action ?? (automaticBack && navigation?.canGoBack() ? closeTop : undefined);
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          minHeight: 56 + insets.top,
          backgroundColor: color ?? AppConfig.brandGreen.css,
        },
      ]}
    >
      {onBack ? <AppBarAction icon="arrow-back" label="back" onPress={onBack} testID={backTestID} /> : null}
      <AppText style={[TextStyles.white16, styles.title, onBack ? null : styles.alone]} numberOfLines={1}>
        {title}
      </AppText>
      {actions}
    </View>
  );
}

type ActionProps = {
  icon: keyof typeof MaterialIcons.glyphMap;
  /** What a screen reader says; a key of the tables ("back", "reload") is read in the app's language. */
  label: string;
  onPress: () => void;
  testID?: string;
};

export function AppBarAction({ icon, label, onPress, testID }: ActionProps) {
  const translateText = useTranslateText();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={translateText(label) ?? label}
      testID={testID}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={24} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  alone: { paddingHorizontal: 16 },
  action: { padding: 16 },
});
