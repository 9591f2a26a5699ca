/*
 * Holds the hand-written glyph codes to the full Material map, and the icon set to the same font,
 * without which the codes would draw other pictures.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ShellIcon, shellGlyphs } from './ShellIcon';

test('every shell glyph is the Material glyph of its name, drawn from the Material face', () => {
  const material: Record<string, number | string> = MaterialIcons.getRawGlyphMap();
  // The name sits in both arrays so that a failure shows which glyph differs.
  for (const [name, code] of Object.entries(shellGlyphs))
    expect([name, code]).toEqual([name, material[name]]);
  expect(ShellIcon.getFontFamily()).toBe(MaterialIcons.getFontFamily());
  expect(ShellIcon.font).toEqual(MaterialIcons.font);
});
