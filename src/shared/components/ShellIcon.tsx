import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material glyphs that the first bundle's screens and hosts draw, from the same face as
 * `@expo/vector-icons/MaterialIcons`: that family's whole glyph map (about 45 kB) then stays out of
 * the web build's entry script, whose parse the first screen waits for.
 */
export const shellGlyphs = {
  'arrow-drop-down': 0xe5c5,
  'arrow-forward': 0xe5c8,
  'check-circle': 0xe86c,
  error: 0xe000,
  info: 0xe88e,
  'wifi-off': 0xe648,
} as const;

export const ShellIcon = createIconSet(
  shellGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
