import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../colors';

export const MAX_SUGGESTIONS = 5;

/** True when the term starts with the typed text, ignoring case. */
export function startsWithIgnoringCase(term: string, typed: string): boolean {
  return term.toLowerCase().startsWith(typed.toLowerCase());
}

/** Plain text order by UTF-16 code units: capital letters before small ones. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** What the field offers for a typed text: nothing while it is empty, else the first five matches in order. */
export function suggestionsFor<T>(
  items: readonly T[],
  typed: string,
  termOf: (item: T) => string,
  limit = MAX_SUGGESTIONS,
): T[] {
  if (typed === '') return [];
  return items
    .filter((item) => startsWithIgnoringCase(termOf(item), typed))
    .sort((a, b) => compareCodeUnits(termOf(a), termOf(b)))
    .slice(0, limit);
}

type Props<T> = {
  value: string;
  onChangeText: (text: string) => void;
  items: readonly T[];
  termOf: (item: T) => string;
  keyOf: (item: T) => string;
  renderSuggestion: (item: T) => ReactNode;
  onPick: (item: T) => void;
  placeholder?: string;
  inputStyle?: StyleProp<TextStyle>;
  suggestionStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A text field that lists matching items under it; tapping one reports it. The list closes on a
 * pick and opens again when the member types.
 */
export function Autocomplete<T>({
  value,
  onChangeText,
  items,
  termOf,
  keyOf,
  renderSuggestion,
  onPick,
  placeholder,
  inputStyle,
  suggestionStyle,
  testID,
}: Props<T>) {
  const [picked, setPicked] = useState(false);
  const shown = picked ? [] : suggestionsFor(items, value, termOf);
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={(text) => {
          setPicked(false);
          onChangeText(text);
        }}
        placeholder={placeholder}
        placeholderTextColor={Colors.grey.css}
        autoCorrect={false}
        style={[styles.input, inputStyle]}
        testID={testID}
      />
      {shown.map((item) => (
        <Pressable
          key={keyOf(item)}
          onPress={() => {
            setPicked(true);
            onPick(item);
          }}
          accessibilityRole="button"
          style={suggestionStyle}
          testID={testID ? `${testID}-suggestion-${keyOf(item)}` : undefined}
        >
          {renderSuggestion(item)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.black.css,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
    color: Colors.black.css,
    fontSize: 16,
  },
});
