// Stand-in replies of the account screens: profile and bank account, feedback, account deletion,
// sign-out, the package questions and the referral amounts.
import { memberById, members, text } from '../lib/records.mjs';

/** The PIN that confirms a deletion when the member has none of its own (`member.pin`). */
export const DEFAULT_DELETION_PIN = '2468';

const body = (json) => (json && typeof json === 'object' && !Array.isArray(json) ? json : {});
const log = (world, key, entry) => {
  if (!Array.isArray(world[key])) world[key] = [];
  world[key].push(entry);
};

const DEFAULT_FAQ = [
  {
    id: 'What is a package equb?',
    name: 'Members save each round towards a package of goods; at their turn they receive the package.',
  },
  {
    id: 'How do I pay my contribution?',
    name: 'From the save-money tile of your dashboard, by mobile banking, card, bank wallet or mobile money.',
  },
  {
    id: 'Can I leave a package equb?',
    name: 'Before it starts you can cancel it from the upcoming equbs screen.',
  },
];

/** The member's bank id as text: `bankId` when set, else `bank` when it names a bank of the list. */
function bankIdOf(world, member) {
  if (member.bankId !== undefined) return text(member.bankId);
  const banks = Array.isArray(world.banks) ? world.banks : [];
  const bank = banks.find((b) => text(b.id) === text(member.bank) || text(b.name) === text(member.bank));
  return bank ? text(bank.id) : text(member.bank);
}

export default {
  // A list of one row; the account number and the bank id are JSON texts.
  'get_profile.php': ({ json, world }) => {
    const member = memberById(world, body(json).id);
    if (!member) return { json: [] };
    return {
      json: [
        {
          full_name: text(member.fullname),
          acct_number: text(member.bankaccount),
          phone: text(member.phone),
          address: text(member.address),
          bank: bankIdOf(world, member),
        },
      ],
    };
  },

  // -1 (a JSON number) when refused, "success" when changed.
  'update_bank.php': ({ json, world }) => {
    const { id, bank, bankaccount } = body(json);
    const member = memberById(world, id);
    if (!member || text(bank) === '' || !/^\d{6,13}$/.test(text(bankaccount))) return { json: -1 };
    member.bankId = text(bank);
    member.bankaccount = text(bankaccount);
    return { json: 'success' };
  },

  'save_feedback.php': ({ json, world }) => {
    const { id, title, body: message } = body(json);
    log(world, 'feedback', { id: text(id), title: text(title), body: text(message) });
    return { json: 'success' };
  },

  // "delete_account_success", or a translation key that says why not.
  'change_account.php': ({ json, world }) => {
    const { id, pin } = body(json);
    const member = memberById(world, id);
    if (!member) return { json: 'something_wrong' };
    if (text(pin) !== text(member.pin, DEFAULT_DELETION_PIN)) return { json: 'wrong_pin' };
    world.members = members(world).filter((m) => m !== member);
    return { json: 'delete_account_success' };
  },

  'log_out.php': ({ json, world }) => {
    const member = memberById(world, body(json).user_id);
    if (!member) return { json: 'logout_failed' };
    log(world, 'logouts', text(member.id));
    return { json: 'logout_success' };
  },

  // Questions under "id", answers under "name", both texts.
  'read_faq.php': ({ world }) => ({
    json: (Array.isArray(world.faq) ? world.faq : DEFAULT_FAQ).map((e) => ({
      id: text(e.id),
      name: text(e.name),
    })),
  }),

  // A list of one row of three texts of whole numbers.
  'get_refbal.php': ({ json, world }) => {
    const member = memberById(world, body(json).id);
    const referral = member?.referral ?? {};
    return {
      json: [
        {
          bonus: text(referral.bonus, '50'),
          pending: text(referral.pending, '0'),
          success: text(referral.success, '0'),
        },
      ],
    };
  },

  'invite.php': ({ json, world }) => {
    const { id, phone } = body(json);
    log(world, 'invitations', { id: text(id), code: text(phone) });
    return { json: 'success' };
  },
};
