import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { useDevApi } from './lib/testApi.mjs';
import { seedWorld } from './world.mjs';
import dashboards from './scripts/dashboards.mjs';

const require = createRequire(import.meta.url);
/**
 * An empty environment yields the defaults, whatever variables the shell has set.
 */
const settings = require('../config/settings.js').resolveSettings({});

const { post, call, json } = useDevApi();

describe('the demo members land on their dashboards', () => {
  // Members 1, 3 and 4 each have one kind of dashboard; member 2 is the counter-case that gets "0"
  // from all three scripts.
  for (const [id, script, flag] of [
    [1, 'check_popular.php', '1'],
    [3, 'check_group.php', '1'],
    [4, 'check_package.php', '1'],
    [2, 'check_popular.php', '0'],
    [2, 'check_group.php', '0'],
    [2, 'check_package.php', '0'],
  ]) {
    test(`${script} answers "${flag}" for member ${id}`, async () => {
      assert.equal(await json(script, { id }), flag);
    });
  }

  test('each has a balance of its kind as a JSON text, the same the sign-in record carries', async () => {
    // Raw text is compared so that the quotes count: a bare 4500 would fail here. An unknown
    // member gets the text "0", not an error.
    assert.equal(await call('get_popular_balance.php', { id: 1 }), '"4500"');
    assert.equal(await call('get_group_balance.php', { id: 3 }), '"9000"');
    assert.equal(await call('get_package_balance.php', { id: 4 }), '"6000"');
    assert.equal(await call('get_popular_balance.php', { id: 999 }), '"0"');
    const reply = await json('deauthrize_auth0.php', { phone: '0933445566', pin: settings.signInPin });
    // The sign-in reply is JSON inside a JSON text, so it is parsed once by `json` and again here.
    assert.equal(JSON.parse(reply)[0].gbalance, '9000');
  });

  test('each is in its equb: 1 in "101", 3 in the started group "905", 4 in "501"', async () => {
    const ids = async (id) => (await json('current_equb.php', { id })).map((e) => e.id);
    assert.deepEqual(await ids(1), ['101', '905']);
    assert.deepEqual(await ids(4), ['501']);
    assert.deepEqual(await ids(999), []);
    const [group] = await json('current_equb.php', { id: 3 });
    // The strict comparison also fixes the types and the set of fields: numbers such as the amount
    // must arrive as texts, and an extra field fails the test.
    assert.deepEqual(group, {
      id: '905',
      acct_id: 'GE-0905',
      duration: '10',
      type: 'Monthly',
      amount: '3000',
      start_date: '2026-01-05',
      status: '1',
    });
    assert.deepEqual(
      (await json('upcoming_group.php', { id: 3 })).map((e) => e.id),
      ['905'],
    );
  });
});

describe('the popular member', () => {
  test('owes a penalty for its popular equb, sent as a bare decimal', async () => {
    // The id "0" gives the same 150 as naming equb 101, while another equb, 102, owes nothing. No
    // quotes are expected, unlike the balances above.
    assert.equal(await call('read_penality.php', { id: 1, equb_id: '0' }), '150');
    assert.equal(await call('read_penality.php', { id: 1, equb_id: 101 }), '150');
    assert.equal(await call('read_penality.php', { id: 1, equb_id: 102 }), '0');
    assert.equal(await call('read_penality.php', { id: 3, equb_id: '0' }), '0');
  });

  test('has points and a level in the one-object reply the dashboard cuts', async () => {
    assert.equal(await call('rpoint.php', { id: 1, equb_id: '0' }), '[{"point":"40","level":"2"}]');
  });

  for (const [state, answer] of [
    [{}, '0'],
    [{ cancelled: true }, '-1'],
    [{ completed: true }, '1'],
  ]) {
    test(`popular_interaction.php answers "${answer}" for ${JSON.stringify(state)}`, () => {
      // A fresh world per case keeps the altered equb out of the other cases and out of the
      // server's data.
      const world = seedWorld();
      const run = () => dashboards['popular_interaction.php']({ json: { id: 1 }, world }).json;
      // Runs once before the state changes, so the second answer must follow the equb as it is now
      // and not what the first call found.
      run();
      Object.assign(
        world.equbs.find((e) => e.id === '101'),
        state,
      );
      assert.equal(run(), answer);
      assert.equal(dashboards['popular_interaction.php']({ json: { id: 999 }, world }).json, '0');
    });
  }
});

describe('the group member', () => {
  test('draws the payout order by lottery; a member in no group does not', async () => {
    assert.equal(await call('check_lottery.php', { id: 3 }), '"1"');
    assert.equal(await call('check_lottery.php', { id: 4 }), '"0"');
  });

  test('two new groups take numbers of their own, not the seeded "905"', async () => {
    // The register reply is also JSON within a JSON text; the new member's id is in its first row.
    const register = async (phone) =>
      JSON.parse(
        await json(`${settings.registrationScriptPrefix}auth0_register.php`, {
          phone,
          pin: settings.signInPin,
          name: 'New Creator',
        }),
      )[0].id;
    const creators = [await register('0966112233'), await register('0966112244')];
    const groupIds = [];
    for (const id of creators) {
      const created = await json('create_group_equb.php', {
        id,
        name: `Group of ${id}`,
        type: '3',
        package: '100',
        round: '3',
        sdate: '2026-06-01',
      });
      assert.equal(created, 'success');
      groupIds.push((await json('upcoming_group.php', { id }))[0].id);
    }
    // Three distinct values among the two new ids and "905" prove that neither new group reuses
    // the other's number or the seeded one.
    assert.equal(new Set([...groupIds, '905']).size, 3, `new groups ${groupIds}`);
  });
});

describe('the reply delay', () => {
  const timed = async () => {
    const start = performance.now();
    await call('get_popular_balance.php', { id: 1 });
    return performance.now() - start;
  };

  test('holds every reply back by the set time until a reset', async () => {
    const set = await post('/__delay', JSON.stringify({ ms: 150 }));
    assert.equal(set.status, 200);
    // The 5 ms below the set 150 leave room for timer rounding. The same limit after the reset
    // shows that the delay is gone.
    assert.ok((await timed()) >= 145);
    await post('/__reset');
    assert.ok((await timed()) < 145);
  });

  // A negative number, a number sent as text, a missing field and a body that is not JSON are each
  // answered with 400.
  for (const body of ['{"ms":-1}', '{"ms":"200"}', '{}', 'x']) {
    test(`refuses ${body}`, async () => {
      assert.equal((await post('/__delay', body)).status, 400);
    });
  }
});
