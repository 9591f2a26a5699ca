// Stand-in replies of the payments: the amounts and penalties of the save-money screens, the
// mobile-money relay and its pay page, the bank card page, the bank-wallet gateway and its
// report, and the mobile-banking code requests.
//
// Handlers whose name starts with "/" answer that path of the stand-in (GET or POST) rather than
// an API script: the relay (the API base followed by "../prod/telebirr/"), the gateway, the pay
// page and the card page.
import { createRequire } from 'node:module';
import { field, memberById, memberOf, text } from '../lib/records.mjs';
import { equbOfMember } from './memberships.mjs';

const require = createRequire(import.meta.url);
const settings = require('../../config/settings.js').resolveSettings({});

/** Birr paid so far per member and equb, seeded for the demo members; later payments add to it. */
function paidOf(world) {
  world.paid ??= { '1:101': 1500, '3:905': 6000, '4:501': 2500 };
  return world.paid;
}

/** Penalties owed, shared with the dashboards' popular penalty: {member, equb, amount}. */
function penalties(world) {
  world.penalties ??= [{ member: '1', equb: '101', amount: 150 }];
  if (!world.paymentPenaltiesSeeded) {
    world.paymentPenaltiesSeeded = true;
    world.penalties.push({ member: '4', equb: '501', amount: 20.5 });
  }
  return world.penalties;
}

const penaltyOf = (world, memberId, equbId) => {
  const owed = penalties(world).find(
    (p) => text(p.member) === text(memberId) && text(p.equb) === text(equbId),
  );
  const amount = Number(owed?.amount);
  return Number.isFinite(amount) ? amount : 0;
};

/** Open mobile-banking code requests by member id; member 4 has one waiting. */
function codeRequests(world) {
  world.codeRequests ??= { 4: { id: '31', amount: '2020.5', code: '774512', kind: 'package' } };
  return world.codeRequests;
}

/** The member's equb of the kind with its round amount, rounds and what was paid. */
function accountOf(world, member, kind) {
  const equb = equbOfMember(world, member, kind);
  if (!member || !equb) return undefined;
  const key = `${text(member.id)}:${text(equb.id)}`;
  return { equb, key, paid: paidOf(world)[key] ?? 0 };
}

/** Records a payment: the rounds' part adds to what was paid and the penalty is settled. */
function recordPayment(world, member, kind, amount, channel, reference) {
  const account = accountOf(world, member, kind);
  const sum = Number(amount);
  if (!account || !Number.isFinite(sum) || sum <= 0) return false;
  const penalty = penaltyOf(world, member.id, account.equb.id);
  paidOf(world)[account.key] = account.paid + Math.max(0, sum - penalty);
  world.penalties = penalties(world).filter(
    (p) => !(text(p.member) === text(member.id) && text(p.equb) === text(account.equb.id)),
  );
  world.paymentsMade ??= [];
  world.paymentsMade.push({
    member: text(member.id),
    kind,
    equb: text(account.equb.id),
    amount: sum,
    channel,
    reference,
  });
  return true;
}

const amounts =
  (kind) =>
  ({ json, world }) => {
    const account = accountOf(world, memberOf(world, json), kind);
    if (!account) return { json: [] };
    return {
      json: [
        {
          payed: String(account.paid),
          note: text(account.equb.amount),
          rnd: text(account.equb.duration),
          equb_id: text(account.equb.id),
        },
      ],
    };
  };

// A bare decimal number, not a JSON text.
const penalty =
  (kind) =>
  ({ json, world }) => {
    const member = memberOf(world, json);
    const equbId = text(field(json, 'equb_id'));
    const account = accountOf(world, member, kind);
    const owed = account && text(account.equb.id) === equbId ? penaltyOf(world, member.id, equbId) : 0;
    return { text: String(owed), contentType: 'text/html; charset=UTF-8' };
  };

const html = (title, body) => ({
  text:
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#222}` +
    `button{background:#32ba86;color:#fff;border:0;padding:12px 20px;font-size:16px}</style></head>` +
    `<body>${body}</body></html>`,
  contentType: 'text/html; charset=utf-8',
});

const escape = (value) =>
  text(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

const queryOf = (url) => new URLSearchParams(text(url).split('?')[1] ?? '');

const kindOfIndex = (index) => ({ 7: 'popular', 101: 'package', 3: 'group' })[Number(index)];

/** Finds a member by the phone a payment sends ("251" and nine digits). */
const memberOfPaymentPhone = (world, id, phone) => {
  const member = memberById(world, id);
  const nine = text(phone).slice(-9);
  return member && text(member.phone).replace(/\D/g, '').slice(-9) === nine ? member : undefined;
};

const gatewayXml = (fields) =>
  `<?xml version="1.0" encoding="UTF-8"?><soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" ` +
  `xmlns:res="http://example.com/harbelo/response"><soapenv:Body><res:Response>` +
  `<res:ResponseCode>${fields.code}</res:ResponseCode>` +
  `<res:ResponseDesc>${escape(fields.desc)}</res:ResponseDesc>` +
  `<res:ConversationID>${fields.conversation}</res:ConversationID>` +
  `<res:OriginatorConversationID>${fields.originator}</res:OriginatorConversationID>` +
  `</res:Response></soapenv:Body></soapenv:Envelope>`;

export default {
  'getp_amount.php': amounts('popular'),
  'getpack_amount.php': amounts('package'),
  'getg_amount.php': amounts('group'),
  'read_packpenality.php': penalty('package'),
  'read_gpenality.php': penalty('group'),

  // The group's mobile-banking option is open: a bare integer.
  'cbe_mobile.php': () => ({ text: '1', contentType: 'text/html; charset=UTF-8' }),

  // The relay answers a JSON string that holds the JSON text of its answer.
  '/api/prod/telebirr/': ({ json, world, headers }) => {
    const member = memberOfPaymentPhone(world, field(json, 'id'), field(json, 'phone'));
    const kind = kindOfIndex(field(json, 'index'));
    if (field(json, 'token_key') !== settings.mobileMoneyTokenKey || !member || !kind)
      return { json: JSON.stringify({ code: 400, message: 'refused' }) };
    world.paySessions ??= [];
    const session = {
      id: String(world.paySessions.length + 1),
      member: text(member.id),
      kind,
      amount: text(field(json, 'amount')),
      paid: false,
    };
    world.paySessions.push(session);
    const toPayUrl = `http://${text(headers?.host)}/pay/page?session=${session.id}`;
    return { json: JSON.stringify({ code: 200, message: 'ok', data: { toPayUrl } }) };
  },

  '/pay/page': ({ url, world }) => {
    const session = (world.paySessions ?? []).find((s) => s.id === queryOf(url).get('session'));
    if (!session) return { status: 404, ...html('Not found', '<p>No such payment.</p>') };
    if (session.paid) return html('Paid', `<h2 id="paid">Paid ${escape(session.amount)} Birr</h2>`);
    return html(
      'Mobile money',
      `<h2 id="pay-amount">Pay ${escape(session.amount)} Birr</h2><p>Demo mobile-money page.</p>` +
        `<form method="post" action="/pay/confirm?session=${session.id}"><button id="confirm">Confirm</button></form>`,
    );
  },

  '/pay/confirm': ({ url, world }) => {
    const session = (world.paySessions ?? []).find((s) => s.id === queryOf(url).get('session'));
    if (!session) return { status: 404, ...html('Not found', '<p>No such payment.</p>') };
    if (!session.paid)
      session.paid = recordPayment(
        world,
        memberById(world, session.member),
        session.kind,
        session.amount,
        'mobile money',
        `MM-${session.id}`,
      );
    return html('Paid', `<h2 id="paid">Paid ${escape(session.amount)} Birr</h2>`);
  },

  // The bank's card page: the member is the "uservid" less the offset.
  '/BOA/index.php': ({ url, world }) => {
    const query = queryOf(url);
    const offset = Number(settings.cardPageUserIdOffset);
    const member = memberById(world, String(Number(query.get('uservid')) - offset));
    if (
      query.get('token_KEY') !== settings.cardPageTokenKey ||
      query.get('key') !== settings.cardPageKey ||
      !member
    )
      return { status: 403, ...html('Refused', '<p id="card-refused">This payment link is not valid.</p>') };
    return html(
      'Card payment',
      `<h2 id="card-member">Card payment for ${escape(member.fullname)}</h2>` +
        `<p>Demo card page: no card details are taken here.</p>`,
    );
  },

  // The bank-wallet gateway answers XML; "ResponseCode" 0 is accepted.
  '/harbelocbe/intiate1/': ({ json, world }) => {
    world.gatewayRequests ??= [];
    const n = world.gatewayRequests.length + 1;
    world.gatewayRequests.push(json);
    const ids = { conversation: `AG_${n}_C`, originator: `HB_${n}_O` };
    if (field(json, 'token_key') !== settings.gatewayTokenKey)
      return { text: gatewayXml({ ...ids, code: '2001', desc: 'Invalid token' }), contentType: 'text/xml' };
    if (!memberOfPaymentPhone(world, field(json, 'id'), field(json, 'phone')))
      return {
        text: gatewayXml({ ...ids, code: '2051', desc: 'The wallet of this phone is not registered' }),
        contentType: 'text/xml',
      };
    return {
      text: gatewayXml({ ...ids, code: '0', desc: 'Process service request successfully.' }),
      contentType: 'text/xml',
    };
  },

  // The report of a bank-wallet payment; an accepted one is recorded.
  'cbeg_request.php': ({ json, world }) => {
    const member = memberOf(world, json);
    if (!member) return { json: 'failed' };
    if (text(field(json, 'ResponseCode')) === '0')
      recordPayment(
        world,
        member,
        'group',
        field(json, 'amount'),
        'bank wallet',
        text(field(json, 'ConversationID')),
      );
    return { json: 'success' };
  },

  // Exactly "[]" when the member has no open code request.
  'check_mb.php': ({ json, world }) => {
    const member = memberOf(world, json);
    const open = member ? codeRequests(world)[text(member.id)] : undefined;
    if (!open) return { text: '[]', contentType: 'application/json' };
    return { json: [{ id: open.id, acct_id: text(member.id), amount: open.amount, code: open.code }] };
  },

  'getpcode.php': ({ json, world }) => newCode(world, json, 'popular'),
  'getpackcode.php': ({ json, world }) => newCode(world, json, 'package'),

  'cancel_mbreq.php': ({ json, world }) => {
    const member = memberOf(world, json);
    if (!member || !codeRequests(world)[text(member.id)]) return { json: 'not_found' };
    delete codeRequests(world)[text(member.id)];
    return { json: 'success' };
  },
};

function newCode(world, json, kind) {
  const member = memberOf(world, json);
  const amount = Number(field(json, 'amount'));
  if (!member || !memberOfPaymentPhone(world, member.id, field(json, 'phone')) || !(amount > 0))
    return { json: 'failed' };
  world.nextCode ??= 483920;
  const code = String(world.nextCode++);
  codeRequests(world)[text(member.id)] = {
    id: String(world.nextCode),
    amount: text(field(json, 'amount')),
    code,
    kind,
  };
  return { json: code };
}
