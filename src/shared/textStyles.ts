/*
 * Builds one table of named text styles from the shared colours and the app's brand colours, and
 * hands it out through a proxy. Importing the module reads no colour: the first property read or
 * key listing runs the builder, and the result is kept for every later access. Brand colours must
 * therefore be set before that first access, since a change made afterwards does not reach the
 * styles already built.
 */
import type { TextStyle } from 'react-native';
import { Colors } from './colors';
import { AppConfig } from './config';

/**
 * Repeated in each style of the table, so changing it here changes them all once the table is
 * built.
 */
export const fontFamily = 'Roboto';

/**
 * Reads the colours when called, not when the module loads. Entries that leave out a colour, size
 * or weight set nothing for it, so the value has to come from another style or the platform
 * default. The satisfies check rejects an invalid style property while keeping the exact entry
 * names for the types below.
 */
function build() {
  const base = {
    black12: { fontFamily, color: Colors.black.css, fontSize: 12 },
    lightGreen12Bold: { fontFamily, color: Colors.lightGreen.css, fontSize: 12, fontWeight: '700' },
    black18Bold: { fontFamily, color: Colors.black.css, fontSize: 18, fontWeight: '700' },
    plain16: { fontFamily, fontSize: 16 },
    black13: { fontFamily, color: Colors.black.css, fontSize: 13 },
    whiteBold: { fontFamily, color: Colors.white.css, fontWeight: '700' },
    brandGreen13Regular: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 13, fontWeight: '400' },
    plain14: { fontFamily, fontSize: 14 },
    white12Regular: { fontFamily, color: Colors.white.css, fontSize: 12, fontWeight: '400' },
    brandGreen12Bold: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 12, fontWeight: '700' },
    black12Bold: { fontFamily, color: Colors.black.css, fontSize: 12, fontWeight: '700' },
    black16Bold: { fontFamily, color: Colors.black.css, fontSize: 16, fontWeight: '700' },
    black14Regular: { fontFamily, color: Colors.black.css, fontSize: 14, fontWeight: '400' },
    white13: { fontFamily, color: Colors.white.css, fontSize: 13 },
    black13p5SemiBold: { fontFamily, color: Colors.black.css, fontSize: 13.5, fontWeight: '600' },
    white14Bold: { fontFamily, color: Colors.white.css, fontSize: 14, fontWeight: '700' },
    plain12Bold: { fontFamily, fontSize: 12, fontWeight: '700' },
    brandGreen24: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 24 },
    brandGreen14: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 14 },
    black32Bold: { fontFamily, color: Colors.black.css, fontSize: 32, fontWeight: '700' },
    black26Regular: { fontFamily, color: Colors.black.css, fontSize: 26, fontWeight: '400' },
    black22Bold: { fontFamily, color: Colors.black.css, fontSize: 22, fontWeight: '700' },
    plain12: { fontFamily, fontSize: 12 },
    brandGreen20: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 20 },
    black16Regular: { fontFamily, color: Colors.black.css, fontSize: 16, fontWeight: '400' },
    brandGold12Regular: { fontFamily, color: AppConfig.brandGold.css, fontSize: 12, fontWeight: '400' },
    white18: { fontFamily, color: Colors.white.css, fontSize: 18 },
    plain18: { fontFamily, fontSize: 18 },
    black14: { fontFamily, color: Colors.black.css, fontSize: 14 },
    black54Text: { fontFamily, color: Colors.black54.css },
    plain15: { fontFamily, fontSize: 15 },
    lightGrey13: { fontFamily, color: Colors.lightGrey.css, fontSize: 13 },
    plain13: { fontFamily, fontSize: 13 },
    black16: { fontFamily, color: Colors.black.css, fontSize: 16 },
    black16Spaced: { fontFamily, color: Colors.black.css, fontSize: 16, letterSpacing: 2.2 },
    white40Bold: { fontFamily, color: Colors.white.css, fontSize: 40, fontWeight: '700' },
    brandGold21SemiBold: { fontFamily, color: AppConfig.brandGold.css, fontSize: 21, fontWeight: '600' },
    brandGold18SemiBold: { fontFamily, color: AppConfig.brandGold.css, fontSize: 18, fontWeight: '600' },
    greenText: { fontFamily, color: Colors.green.css },
    red10: { fontFamily, color: Colors.red.css, fontSize: 10 },
    redText: { fontFamily, color: Colors.red.css },
    redAccentText: { fontFamily, color: Colors.redAccent.css },
    blackOpacity90: { fontFamily, color: Colors.blackOpacity90.css },
    blackOpacity60: { fontFamily, color: Colors.blackOpacity60.css },
    black12Thin: { fontFamily, color: Colors.black.css, fontSize: 12, fontWeight: '100' },
    brandGreenText: { fontFamily, color: AppConfig.brandGreen.css },
    brandGreen16: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 16 },
    plain14Bold: { fontFamily, fontSize: 14, fontWeight: '700' },
    grey14Regular: { fontFamily, color: Colors.grey.css, fontSize: 14, fontWeight: '400' },
    white16: { fontFamily, color: Colors.white.css, fontSize: 16 },
    white16Regular: { fontFamily, color: Colors.white.css, fontSize: 16, fontWeight: '400' },
    darkGrey12Bold: { fontFamily, color: Colors.darkGrey.css, fontSize: 12, fontWeight: '700' },
    brandGreen13SemiBold: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 13, fontWeight: '600' },
  } satisfies Record<string, TextStyle>;
  // The base table is a separate constant because the aliases need finished entries to point to.
  // dialogTitle and buttonLabel are the same object as plain14Bold, not copies, so editing that
  // entry changes all three. An entry added below the spread with a name already in the base would
  // replace it.
  return {
    ...base,
    dialogTitle: base.plain14Bold,
    buttonLabel: base.plain14Bold,
    // Fixed styles of a few headings whose look is our own.
    logoHeaderTitle: { fontFamily, color: Colors.black.css, fontSize: 20, fontWeight: '700' },
    settingsDialogTitle: { fontFamily, color: Colors.black.css, fontSize: 18, fontWeight: '700' },
    settingsLanguageEntry: { fontFamily, color: Colors.black.css, fontSize: 16 },
    settingsLanguageEntrySelected: {
      fontFamily,
      color: AppConfig.brandGreen.css,
      fontSize: 16,
      fontWeight: '700',
    },
    faqHeading: { fontFamily, color: Colors.black.css, fontSize: 20, fontWeight: '700' },
    startEqubToday: { fontFamily, color: AppConfig.brandGreen.css, fontSize: 18, fontWeight: '700' },
    startEqubPackage: { fontFamily, color: AppConfig.brandGold.css, fontSize: 18, fontWeight: '700' },
  } satisfies Record<string, TextStyle>;
}

/**
 * Derived from the builder's return type, so adding or removing an entry there updates the allowed
 * names without a second list to maintain.
 */
export type TextStyleName = keyof ReturnType<typeof build>;

/**
 * Stays undefined until one of the proxy's traps runs, then holds the single table for the life of
 * the module.
 */
let built: ReturnType<typeof build> | undefined;

/** The named text styles; built on first read, after the brand colours exist. */
export const TextStyles: ReturnType<typeof build> = new Proxy({} as ReturnType<typeof build>, {
  // Hands out the stored object itself, so repeated reads of one name give the same reference and
  // a caller that changed it would change it for everyone. A name that is not in the table gives
  // undefined.
  get(_target, name: string) {
    built ??= build();
    return built[name as TextStyleName];
  },
  // The proxy's target is an empty object, so without this trap a listing would come out empty.
  // Reporting names the target lacks is allowed because the target stays extensible.
  ownKeys() {
    built ??= build();
    return Reflect.ownKeys(built);
  },
  // Object.keys and spreading ask for a descriptor of each listed key and skip those without one,
  // so this trap has to accompany ownKeys. The descriptors must stay configurable, as those of a
  // plain object literal are: if the built table were frozen, the proxy would throw a TypeError
  // here, because the empty target has no matching property.
  getOwnPropertyDescriptor(_target, name) {
    built ??= build();
    return Reflect.getOwnPropertyDescriptor(built, name);
  },
});
