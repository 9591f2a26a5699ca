import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/shared/components/AppText';
import { AppConfig } from '@/shared/config';
import { TextStyles } from '@/shared/textStyles';

/** The green app bar of the catalogue screens: a title and a reload action. */
export function CatalogueAppBar({ title, onReload }: { title: string | undefined; onReload: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: 56 + insets.top }]}>
      <AppText style={[TextStyles.white16, styles.title]} numberOfLines={1}>
        {title}
      </AppText>
      <Pressable onPress={onReload} hitSlop={8} accessibilityRole="button" testID="reload-button" style={styles.action}>
        <MaterialIcons name="refresh" size={24} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppConfig.brandGreen.css, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingHorizontal: 16 },
  action: { padding: 16 },
});
