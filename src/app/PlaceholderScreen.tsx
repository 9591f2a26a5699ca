/*
 * Draws a plain page with the current route's name, its argument as indented JSON and an arrow
 * that calls closeTop. Everything shown comes from useRoute, so one component can serve many
 * routes.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { TextStyles } from '@/shared/textStyles';
import { closeTop } from '@/shared/navigation';

/** Stands in for a screen that is not built yet: shows its route name and argument. */
export function PlaceholderScreen() {
  const route = useRoute();
  const params: object = route.params ?? {};
  // Params { arg: { id: '1' } } show only { id: '1' }, while { url: 'x' } has no arg key and is
  // shown whole. Empty params give undefined, which is drawn as an empty text.
  const shown = 'arg' in params ? params.arg : Object.keys(params).length ? params : undefined;
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <AppText style={TextStyles.black18Bold} testID="route-name">
        {route.name}
      </AppText>
      <ScrollView style={styles.arg}>
        <AppText style={TextStyles.black13} testID="route-arg">
          {shown === undefined ? '' : JSON.stringify(shown, null, 2)}
        </AppText>
      </ScrollView>
      <AppText style={TextStyles.brandGreen16} onPress={closeTop} testID="placeholder-back">
        ←
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', padding: 24, paddingTop: 48, gap: 12 },
  arg: { flexGrow: 0, maxHeight: 400 },
});
