// Stand-in replies of the equb-type pages: the type grids, the bank list, the account session
// check and the membership status checks.
import { memberOf, text } from '../lib/records.mjs';

const DEFAULT_BANKS = [
  { id: '1', name: 'Commercial Bank' },
  { id: '2', name: 'Awash Bank' },
  { id: '3', name: 'Dashen Bank' },
];

/**
 * The seeded types. A corporate type's id is the code its members type to open it, so the
 * corporate ids here double as the codes.
 */
function types(world) {
  world.types ??= {
    popular: [
      { id: '1', name: 'Daily', image: 'daily.png' },
      { id: '2', name: 'Weekly', image: 'weekly.png' },
      { id: '3', name: 'Monthly', image: 'monthly.png' },
    ],
    corporate: [
      { id: '7041', name: 'Teachers', image: 'teachers.png', featured: true },
      { id: '7352', name: 'Drivers', image: 'drivers.png', featured: true },
      { id: '7613', name: 'Nurses', image: 'nurses.png', featured: false },
    ],
  };
  return world.types;
}

/** A type as the grids list it: three JSON texts. */
const row = (type) => ({ id: text(type.id), name: text(type.name), image: text(type.image) });
const list = (items) => (Array.isArray(items) ? items : []);

/** A membership flag of a member as the JSON text the status scripts answer; "0" when unknown. */
const flagReply = (world, json, field) => ({ json: text(memberOf(world, json)?.[field], '0') });

export default {
  'read_populars.php': ({ world }) => ({ json: list(types(world).popular).map(row) }),

  // The dashboard shows the featured corporate types; "see_more" lists them all.
  'read_cpopulars.php': ({ world }) => ({
    json: list(types(world).corporate)
      .filter((t) => t.featured !== false)
      .map(row),
  }),

  'read_callpopulars.php': ({ world }) => ({ json: list(types(world).corporate).map(row) }),

  'get_banks.php': ({ world }) => ({ json: Array.isArray(world.banks) ? world.banks : DEFAULT_BANKS }),

  // -1 when the token is not the one the member was given at sign-in; 1 otherwise.
  'acct_interaction.php': ({ json, world }) => {
    const member = memberOf(world, json);
    const token = json && typeof json === 'object' ? json.SERVER_KEY_TOKEN : undefined;
    const valid =
      member !== undefined && typeof token === 'string' && token !== '' && token === text(member.serverKey);
    return { json: valid ? 1 : -1 };
  },

  // "0" not in a group equb, "1" joined one, "2" created one.
  'check_group.php': ({ json, world }) => flagReply(world, json, 'group'),

  // "1" in a package equb, "0" otherwise.
  'check_package.php': ({ json, world }) => flagReply(world, json, 'package'),
};
