// Stand-in replies of the welcome screen's checks and the registration phone check.
import settingsModule from '../../config/settings.js';
import { lastNine, memberByPhone, members, text } from '../lib/records.mjs';

const settings = settingsModule.resolveSettings(process.env);

const findMember = (world, phone) => memberByPhone(members(world), phone);

export default {
  // The member's popular-equb flag, a JSON text: "1" in a popular equb, "0" otherwise.
  'check_popular.php': ({ json, world }) => {
    const id = json && typeof json === 'object' ? text(json.id) : '';
    const member = members(world).find((m) => text(m.id) === id);
    return { json: member && text(member.popular) === '1' ? '1' : '0' };
  },

  // "phone_not_registered" for a phone that no member has; any other text means a member has it.
  'decheck_auth0.php': ({ json, world }) => {
    if (!json || typeof json !== 'object' || json.pin !== settings.phoneCheckPin) {
      return { status: 403, json: 'invalid_pin' };
    }
    return { json: findMember(world, json.phone) ? 'phone_registered' : 'phone_not_registered' };
  },

  // "success" while the phone may still register, "spam_locked" for a locked phone, else "phone_exist".
  'register_validate_phone.php': ({ json, world }) => {
    const phone = json && typeof json === 'object' ? json.phone : undefined;
    const locked = Array.isArray(world.spamLockedPhones) ? world.spamLockedPhones : [];
    if (lastNine(phone).length === 9 && locked.some((p) => lastNine(p) === lastNine(phone))) {
      return { json: 'spam_locked' };
    }
    const member = findMember(world, phone);
    if (member?.spamLocked) return { json: 'spam_locked' };
    return { json: member ? 'phone_exist' : 'success' };
  },
};
