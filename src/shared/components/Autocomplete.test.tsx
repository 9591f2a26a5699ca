/*
 * Checks the suggestion list at two levels. A table of cases calls the pure suggestionsFor with
 * plain strings, pinning down matching, order and the limit. A second test renders the field
 * inside a small stateful parent and follows one pick through typing, tapping and typing again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppText } from './AppText';
import { Autocomplete, suggestionsFor } from './Autocomplete';

const terms = (items: string[], typed: string) => suggestionsFor(items, typed, (s) => s);

/**
 * All eight start with "ab" once case is ignored, so the limit of five has to cut. Code-unit order
 * puts "B" before "b" and "A" before "a", giving AB9, Ab1, Ab3, Ab4, Ab7; ab0, ab2 and ab5 fall
 * off the end.
 */
const eight = ['Ab7', 'ab2', 'Ab1', 'AB9', 'ab5', 'Ab3', 'ab0', 'Ab4'];

test.each<[string, string[], string, string[]]>([
  ['an empty text offers nothing', ['Market A', 'market B'], '', []],
  [
    'the typed start matches whatever the case, capitals sort first',
    ['market B', 'Market A'],
    'mar',
    ['Market A', 'market B'],
  ],
  ['the whole typed text must be the start', ['Market A', 'market B'], 'market b', ['market B']],
  ['a match elsewhere in the term is no match', ['Super market'], 'market', []],
  ['at most five, the first in code-unit order', eight, 'ab', ['AB9', 'Ab1', 'Ab3', 'Ab4', 'Ab7']],
  ['a typed text longer than the term', ['Abe'], 'Abebe', []],
  ['non-Latin terms match by their start', ['ሀብት ቁጠባ', 'ሐዋሳ'], 'ሀ', ['ሀብት ቁጠባ']],
])('%s', (_case, items, typed, expected) => {
  expect(terms(items, typed)).toEqual(expected);
});

/**
 * Autocomplete keeps no text of its own, so a parent must feed the value back, and a pick must
 * also write the picked term into it.
 */
function Harness({ onPick }: { onPick: (item: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Autocomplete
      value={value}
      onChangeText={setValue}
      items={['Merkato Traders', 'Market Women']}
      termOf={(s) => s}
      keyOf={(s) => s}
      renderSuggestion={(s) => <AppText>{s}</AppText>}
      onPick={(s) => {
        setValue(s);
        onPick(s);
      }}
      testID="field"
    />
  );
}

test('a tapped suggestion is reported and closes the list until the member types again', () => {
  const onPick = jest.fn();
  render(<Harness onPick={onPick} />);
  fireEvent.changeText(screen.getByTestId('field'), 'mer');
  expect(screen.queryByTestId('field-suggestion-Market Women')).toBeNull();
  fireEvent.press(screen.getByTestId('field-suggestion-Merkato Traders'));
  expect(onPick).toHaveBeenCalledWith('Merkato Traders');
  expect(screen.getByTestId('field').props.value).toBe('Merkato Traders');
  // The field now holds the full term, which still matches its own item, so the list stays closed
  // because of the pick and not for want of a match.
  expect(screen.queryByTestId('field-suggestion-Merkato Traders')).toBeNull();

  fireEvent.changeText(screen.getByTestId('field'), 'Mar');
  expect(screen.getByTestId('field-suggestion-Market Women')).toBeTruthy();
});
