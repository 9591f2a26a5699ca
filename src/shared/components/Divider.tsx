/*
 * Draws a grey view as thin as the screen can show, with a vertical margin of 4 unless `spaced` is
 * false.
 */
import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';

/** A grey hairline across the page. */
export function Divider({ testID, spaced = true }: { testID?: string; spaced?: boolean }) {
  return <View style={[styles.divider, spaced ? styles.spaced : null]} testID={testID} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey.css },
  spaced: { marginVertical: 4 },
});
