/** The saved language, written directly to the preferences ("en", "am", "or" or "hi"). */
export const LANGUAGE_CODE_KEY = 'languageCode';

/** The fourteen member fields, in record order; kept in both stores. */
export const MEMBER_FIELD_KEYS = [
  'id',
  'phone',
  'name',
  'account',
  'balance',
  'bank',
  'bankaccount',
  'logo',
  'image',
  'cbalance',
  'gbalance',
  'pbalance',
  'sbalance',
  'popbalance',
] as const;

/**
 * Keys of the session store, beyond the member fields:
 * - val: "normal" after sign-in or registration; unused.
 * - pmessage: the start value of the registration reply; unused.
 * - popmessage, gmessage, packmessage: membership flags (1 joined, 0 not; gmessage 2 created a group).
 * - lottery: the group's lottery mode (1 draws, else a fixed schedule).
 * - equb_id, typeid, poptypeid: the chosen package equb, package type and popular type.
 * - teleid: 0 when the phone check said the phone is not registered, else 1.
 * - tokenid: the device's push token.
 * - codes: the invitation text of a created group; code_length: how many codes it holds.
 */
export const SESSION_KEYS = [
  ...MEMBER_FIELD_KEYS,
  'val',
  'pmessage',
  'popmessage',
  'gmessage',
  'packmessage',
  'lottery',
  'equb_id',
  'typeid',
  'poptypeid',
  'teleid',
  'tokenid',
  'codes',
  'code_length',
] as const;

/**
 * Keys of the encrypted store, beyond the member fields:
 * - val: "normal"; stid: the sign-in reply's start value; SERVER_KEY_TOKEN: the server's session token.
 * - popmessage, gmessage, packmessage, lottery: copies of the session flags.
 */
export const SECURE_KEYS = [
  ...MEMBER_FIELD_KEYS,
  'val',
  'stid',
  'SERVER_KEY_TOKEN',
  'popmessage',
  'gmessage',
  'packmessage',
  'lottery',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];
export type SecureKey = (typeof SECURE_KEYS)[number];
