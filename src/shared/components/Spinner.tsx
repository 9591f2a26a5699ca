import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppConfig } from '../config';

/** The loading indicator that stands where nothing has arrived yet. */
export function Spinner({ testID = 'spinner' }: { testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      <ActivityIndicator color={AppConfig.brandGreen.css} />
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { padding: 16, alignItems: 'center', justifyContent: 'center' } });
