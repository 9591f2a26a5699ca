/*
 * Gathers the app's settings from the `extra` part of the Expo config into one typed object,
 * `AppConfig`. Nothing is read on import of this module: the first property read runs `settings`,
 * which checks the required values together, and later reads use the kept result. The functions at
 * the end build addresses from the API base at each call.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { BrandColors } from './colors';

type Extra = Record<string, unknown>;

/**
 * Falls back to an empty object, so that a missing `extra` ends in the error of `setting`, which
 * names the setting, and not in a property read on undefined.
 */
function extra(): Extra {
  const value = Constants.expoConfig?.extra;
  return value && typeof value === 'object' ? (value as Extra) : {};
}

/**
 * Accepts strings only: a number in the config counts as missing, which is why numeric settings
 * are written as text and converted by the caller.
 */
function setting(name: string): string {
  const value = extra()[name];
  if (typeof value !== 'string') throw new Error(`Missing setting ${name}`);
  return value;
}

/**
 * Takes a boolean or its exact lower-case text; anything else, such as 1 or 'TRUE', gives the
 * fallback.
 */
function flag(name: string, fallback: boolean): boolean {
  const value = extra()[name];
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return fallback;
}

/**
 * One missing required setting makes this throw whichever property was asked for. Nothing is kept
 * then, so the next read tries again.
 */
const settings = () => ({
  apiBaseUrl: setting('apiBaseUrl'),
  packageImagesBaseUrl: setting('packageImagesBaseUrl'),
  privacyPageUrl: setting('privacyPageUrl'),
  termsPageUrl: setting('termsPageUrl'),
  bankGatewayUrl: setting('bankGatewayUrl'),
  smsGatewayUrl: setting('smsGatewayUrl'),
  otpGatewayUrl: setting('otpGatewayUrl'),
  logoAsset: 'assets/images/logo.png',
  brandGreen: BrandColors.green,
  brandGold: BrandColors.gold,
  phoneCheckPin: setting('phoneCheckPin'),
  signInPin: setting('signInPin'),
  registrationScriptPrefix: setting('registrationScriptPrefix'),
  gatewayTokenKey: setting('gatewayTokenKey'),
  mobileMoneyTokenKey: setting('mobileMoneyTokenKey'),
  /** The same value as `mobileMoneyTokenKey`, by the name the payment screens use. */
  mobileMoneyToken: setting('mobileMoneyTokenKey'),
  /** The same value as `gatewayTokenKey`, by the name the bank-wallet payment uses. */
  bankWalletToken: setting('gatewayTokenKey'),
  cardPageUrl: setting('cardPageUrl'),
  cardPageTokenKey: setting('cardPageTokenKey'),
  cardPageKey: setting('cardPageKey'),
  cardPageUserIdOffset: Number(setting('cardPageUserIdOffset')),
  supportShortCode: setting('supportShortCode'),
  websiteUrl: setting('websiteUrl'),
  telegramUrl: setting('telegramUrl'),
  facebookUrl: setting('facebookUrl'),
  twitterUrl: setting('twitterUrl'),
  instagramUrl: setting('instagramUrl'),
  appShareLink: setting('appShareLink'),
  networkTimeUrl: setting('networkTimeUrl'),
  testHooks: flag('testHooks', false),
  blockCompromisedDevices: flag('blockCompromisedDevices', !__DEV__ && Platform.OS !== 'web'),
});

export type AppSettings = ReturnType<typeof settings>;

let built: AppSettings | undefined;

/** Every setting, read by name; built on first read and kept for the life of the process. */
export const AppConfig: AppSettings = new Proxy({} as AppSettings, {
  // The proxy's target stays empty, so only reads by name work: `Object.keys(AppConfig)` gives an
  // empty list, and an unknown name gives undefined.
  get(_target, name: string) {
    built ??= settings();
    return built[name as keyof AppSettings];
  },
});

/** Addresses derived from the API base. */
export const profilePictureUrl = (image: string) => `${AppConfig.apiBaseUrl}../hb/profiles/${image}`;
/**
 * Relies on the base ending in '/'. With a base path of `/api/`, the image a.png resolves to
 * `/hb/packages/a.png`; without the slash, `api..` would be an ordinary path segment.
 */
export const cataloguePictureUrl = (image: string) => `${AppConfig.apiBaseUrl}../hb/packages/${image}`;
export const mobileMoneyRelayUrl = () => `${AppConfig.apiBaseUrl}../prod/telebirr/`;
