// Stand-in replies of the one-time code, the sign-in after it and registration.
import { randomBytes } from 'node:crypto';
import settingsModule from '../../config/settings.js';
import { lastNine, memberByPhone, text } from '../lib/records.mjs';

/**
 * Resolved once, when the module loads, so the PIN check and the registration route's name both
 * keep the values the environment had then.
 */
const settings = settingsModule.resolveSettings(process.env);

/**
 * Kept apart from the balances because memberRow gives those, like "start", a second argument of
 * '0', and these none.
 */
const MEMBER_FIELDS = ['account', 'balance', 'bank', 'bankaccount', 'logo', 'image'];
const BALANCES = ['cbalance', 'gbalance', 'pbalance', 'sbalance', 'popbalance'];

const DEFAULT_ADDRESSES = [
  'Addis Ketema',
  'Akaky Kaliti',
  'Arada',
  'Bole',
  'Gullele',
  'Kirkos',
  'Kolfe Keranio',
  'Lideta',
  'Nifas Silk-Lafto',
  'Yeka',
  'Lemi Kura',
].map((name, i) => ({ id: String(i + 1), name }));

// Registration adds to the list, so a world without one gets it here.
const members = (world) => (Array.isArray(world.members) ? world.members : (world.members = []));
const findMember = (world, phone) => memberByPhone(members(world), phone);

/** The member as a reply row: every field a JSON text. */
function memberRow(member) {
  // The row is built from named fields only, so the phone, gender, address, reference and tokenid
  // held on a member stay out of the reply.
  const row = { id: text(member.id), fullname: text(member.fullname) };
  for (const key of MEMBER_FIELDS) row[key] = text(member[key]);
  row.start = text(member.start, '0');
  for (const key of BALANCES) row[key] = text(member[key], '0');
  row.SERVER_KEY = text(member.serverKey);
  return row;
}

/** Rows travel as the JSON text of a list inside a JSON text. */
const rowsReply = (member) => ({ json: JSON.stringify([memberRow(member)]) });

/**
 * Takes the world's counter when it is a positive safe integer, else the member count plus one,
 * and stores the following number. With two members and no counter it returns "3" and leaves 4 for
 * the next call.
 */
function nextMemberId(world) {
  const current = Number(world.nextMemberId);
  const id = Number.isSafeInteger(current) && current > 0 ? current : members(world).length + 1;
  world.nextMemberId = id + 1;
  return String(id);
}

export default {
  // The SMS wording: the first character and the last five (gateway selector + one) are cut off.
  'sms_info.php': ({ world }) => ({
    json: `Harbelo: your verification code is##OTP##. Do not share it.${text(world.smsGatewaySelector, '7000')}`,
  }),

  'user_sms.php': ({ json, world }) => {
    // Requests are logged only when the world already holds a list; the reply is the same either
    // way.
    if (Array.isArray(world.smsLog)) world.smsLog.push(json);
    return { json: 'success' };
  },

  'deauthrize_auth0.php': ({ json, world }) => {
    // The PIN is checked before the phone, so a wrong PIN gets the same answer whether or not the
    // number is registered.
    if (!json || json.pin !== settings.signInPin) return { json: 'invalid_login' };
    const member = findMember(world, json.phone);
    if (!member) return { json: 'phone_not_registered' };
    if (member.spamLocked) return { json: 'spam_locked' };
    // Reached only once the sign-in is accepted; a request without a text token leaves the stored
    // one as it was.
    if (typeof json.tokenid === 'string') member.tokenid = json.tokenid;
    return rowsReply(member);
  },

  [`${settings.registrationScriptPrefix}auth0_register.php`]: ({ json, world }) => {
    if (!json || json.pin !== settings.signInPin || lastNine(json.phone).length !== 9) {
      return { json: 'invalid_request' };
    }
    // Comes before nextMemberId, which advances the counter, so a refused duplicate uses up no id.
    if (findMember(world, json.phone)) return { json: 'phone_registered' };
    // The account is derived from this id: "12" gives "100012".
    const id = nextMemberId(world);
    const member = {
      id,
      phone: text(json.phone),
      fullname: text(json.name),
      account: String(100000 + Number(id)),
      balance: '0',
      bank: '',
      bankaccount: '',
      logo: '',
      image: text(json.kebeleid),
      start: '0',
      cbalance: '0',
      gbalance: '0',
      pbalance: '0',
      sbalance: '0',
      popbalance: '0',
      serverKey: randomBytes(16).toString('hex'),
      gender: text(json.gender),
      address: text(json.address),
      reference: text(json.reference),
      tokenid: typeof json.tokenid === 'string' ? json.tokenid : '',
    };
    members(world).push(member);
    return rowsReply(member);
  },

  'get_addresses.php': ({ world }) => ({
    json: Array.isArray(world.addresses) ? world.addresses : DEFAULT_ADDRESSES,
  }),
};
