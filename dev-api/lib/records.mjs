// What the stand-in's plugins share: reading request fields, finding members and writing equb
// rows. Not a plugin: it lives outside scripts/, whose every file must export handlers.

/** A value as the JSON text the server sends; missing values give `fallback`. */
export const text = (value, fallback = '') =>
  value === undefined || value === null ? fallback : String(value);

/** A field of a request body that is an object; undefined otherwise. */
export const field = (json, key) =>
  json && typeof json === 'object' && !Array.isArray(json) ? json[key] : undefined;

export const members = (world) => (Array.isArray(world.members) ? world.members : []);

/** The member with the id; an empty id finds nobody. */
export const memberById = (world, id) => {
  const wanted = text(id);
  return wanted === '' ? undefined : members(world).find((m) => text(m.id) === wanted);
};

/** The member named by the body's "id". */
export const memberOf = (world, json) => memberById(world, field(json, 'id'));

/** The last nine digits of a phone: how the server matches phones written in either form. */
export const lastNine = (phone) => text(phone).replace(/\D/g, '').slice(-9);

/** The member of `list` with the phone; a phone of fewer than nine digits finds nobody. */
export const memberByPhone = (list, phone) => {
  const wanted = lastNine(phone);
  return wanted.length === 9 ? list.find((m) => lastNine(m.phone) === wanted) : undefined;
};

/** An equb as the lists send it: the seven fields, each a JSON text. */
export const equbRow = (equb) => ({
  id: text(equb.id),
  acct_id: text(equb.acct_id),
  duration: text(equb.duration),
  type: text(equb.type),
  amount: text(equb.amount),
  start_date: text(equb.start_date),
  status: text(equb.status),
});
