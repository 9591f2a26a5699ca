import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useDevApi } from './lib/testApi.mjs';

const { call, json } = useDevApi();

describe('the group of member 3', () => {
  test('has nine invitation codes as a JSON list of texts', async () => {
    const codes = JSON.parse(await call('read_codes.php', { id: 3 }));
    assert.equal(codes.length, 9);
    assert.ok(codes.every((c) => typeof c === 'string' && /^\d{10}$/.test(c)));
  });

  test('lists ten members by 100000 plus their number, the round-1 winner drawn', async () => {
    const list = await json('group_equber_list.php', { id: 3 });
    assert.equal(list.length, 10);
    assert.deepEqual(list[0], { id: '100003', name: 'Dawit Haile Demo' });
    // The winner's id is a bare JSON number without the 100000 offset, whereas the list above
    // sends offset ids as texts.
    assert.deepEqual(await json('grp_lot.php', { id: 3 }), [{ id: 2 }]);
  });

  test('runs until marked cancelled or completed', async () => {
    assert.equal(await json('group_interaction.php', { id: 3 }), '0');
  });

  test('a new group gives its creator its own codes', async () => {
    const created = await json('create_group_equb.php', {
      id: 2,
      name: 'Bole',
      type: '2',
      package: '1000',
      round: '4',
      sdate: '2027-01-01 00:00:00.000',
    });
    assert.equal(created, 'success');
    const codes = JSON.parse(await call('read_codes.php', { id: 2 }));
    // One code fewer than the rounds: 4 rounds give 3 codes, as the seeded group of ten has 9.
    assert.equal(codes.length, 3);
  });
});

describe('saving progress and guarantor', () => {
  test('the package member has paid towards package 501 of monthly rounds', async () => {
    const [amount] = await json('packgetp_amount.php', { id: 4 });
    assert.deepEqual([amount.note, amount.rnd], ['2000', '10']);
    // The paid amount and the day count are checked only as digits in a text, not for a set value.
    assert.match(amount.payed, /^\d+$/);
    assert.match((await json('packgetpd_amount.php', { id: 4 }))[0].no_days, /^\d+$/);
  });

  test('"[]" until a guarantor is named, then a request under review', async () => {
    // Compares the raw text, so the empty reply must be exactly "[]" with no spaces.
    assert.equal(await call('equb_was.php', { id: 1 }), '[]');
    assert.equal(await json('add_wastina.php', { id: 1, phone: '0922334455' }), 'success');
    const [request] = await json('equb_was.php', { id: 1 });
    assert.equal(request.status, '0');
    assert.equal(typeof request.reference_code, 'string');
  });
});

describe('completed equbs', () => {
  // Covers an empty list for a kind the member has none of, one for the unknown member 99, and a
  // long list of 5000 rows.
  for (const [id, script, count] of [
    [1, 'complete_popular.php', 2],
    [1, 'complete_group.php', 0],
    [3, 'complete_group.php', 1],
    [4, 'complete_package.php', 1],
    [2, 'complete_popular.php', 5000],
    [2, 'corp_complete_equb.php', 3],
    [99, 'complete_popular.php', 0],
  ]) {
    test(`member ${id}: ${script} holds ${count} rows of texts`, async () => {
      const rows = await json(script, { id });
      assert.equal(rows.length, count);
      // Three rows are enough to check the form without walking all 5000; an empty list skips the
      // loop.
      for (const row of rows.slice(0, 3)) {
        // The keys are compared in order, the order in which `equbRow` writes them.
        assert.deepEqual(Object.keys(row), [
          'id',
          'acct_id',
          'duration',
          'type',
          'amount',
          'start_date',
          'status',
        ]);
        assert.ok(Object.values(row).every((v) => typeof v === 'string'));
      }
    });
  }
});
