/*
 * Pins down how colours are parsed and written, which text styles share an object or a font, and
 * what shape the settings have. Colours are ARGB numbers inside the app and RGBA strings for React
 * Native, so both directions are checked. The settings are read through `AppConfig`, which needs
 * every required one to be present.
 */
import { StyleSheet } from 'react-native';
import { argbToCss, parseHexColor } from './colors';
import { AppConfig } from './config';
import { TextStyles } from './textStyles';

// Six digits get a full alpha, so '#32ba86' becomes 0xff32ba86, while eight digits bring their own
// alpha in front. Leading '#' signs may be absent or doubled.
test.each([
  ['#32ba86', 0xff32ba86],
  ['#A37619', 0xffa37619],
  ['32BA86', 0xff32ba86],
  ['#8032ba86', 0x8032ba86],
  ['##32ba86', 0xff32ba86],
])('parseHexColor(%j)', (text, value) => {
  expect(parseHexColor(text)).toBe(value);
});

test.each(['#zzzzzz', '', '#12 345'])('parseHexColor(%j) fails', (text) => {
  expect(() => parseHexColor(text)).toThrow();
});

test('colours are written for React Native with the alpha last', () => {
  expect(argbToCss(0xff32ba86)).toBe('#32ba86ff');
  // The alpha 8a moves from the front to the end, and the zeros of black are kept as digits.
  expect(argbToCss(0x8a000000)).toBe('#0000008a');
  expect(AppConfig.brandGreen.css).toBe('#32ba86ff');
  expect(AppConfig.brandGold.value).toBe(0xffa37619);
});

test('the shared text styles', () => {
  // `toBe` compares identity: the two names must share one style object, not merely equal ones.
  expect(TextStyles.dialogTitle).toBe(TextStyles.plain14Bold);
  expect(TextStyles.buttonLabel).toBe(TextStyles.plain14Bold);
  expect(TextStyles.black16Spaced).toEqual({
    fontFamily: 'Roboto',
    color: '#000000ff',
    fontSize: 16,
    letterSpacing: 2.2,
  });
  expect(TextStyles.brandGold21SemiBold).toEqual({
    fontFamily: 'Roboto',
    color: AppConfig.brandGold.css,
    fontSize: 21,
    fontWeight: '600',
  });
  expect(TextStyles.black54Text.color).toBe('#0000008a');
  expect(TextStyles.black12Thin.fontWeight).toBe('100');
  // Names with these prefixes are left out of the count, so adding a style under another name
  // means changing the 55.
  const named = Object.keys(TextStyles).filter((k) => !/^(logoHeader|settings|faq|startEqub)/.test(k));
  expect(named).toHaveLength(55);
  for (const name of Object.keys(TextStyles)) {
    expect(StyleSheet.flatten(TextStyles[name as keyof typeof TextStyles]).fontFamily).toBe('Roboto');
  }
});

test('secrets and hosts are settings with their defaults', () => {
  // Lengths and patterns are checked here, not the values themselves.
  expect(AppConfig.signInPin).toMatch(/^\d{4}$/);
  expect(AppConfig.phoneCheckPin).toMatch(/^\d{6}$/);
  expect(AppConfig.registrationScriptPrefix).toHaveLength(3);
  expect(AppConfig.gatewayTokenKey).toHaveLength(163);
  expect(AppConfig.mobileMoneyTokenKey).toHaveLength(175);
  expect(AppConfig.mobileMoneyToken).toBe(AppConfig.mobileMoneyTokenKey);
  expect(AppConfig.bankWalletToken).toBe(AppConfig.gatewayTokenKey);
  expect(AppConfig.cardPageTokenKey).toHaveLength(31);
  expect(AppConfig.cardPageKey).toHaveLength(124);
  expect(AppConfig.apiBaseUrl.endsWith('/')).toBe(true);
});
