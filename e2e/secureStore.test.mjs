/*
 * Signs a member in and then looks at both places the browser keeps data: web storage, which must
 * not hold the session token or the encrypted store's own names, and IndexedDB, where the values
 * must be sealed. The database is read directly, so the checks see the stored bytes and not what
 * the app decrypts. A reload then shows that the sealed values can still be opened, and web
 * storage is searched once more.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, openApp, readSecureDatabase, signIn, webStorage } from './harness.mjs';

// dev-api's session token and account of member "1".
const TOKEN = 'demo-session-token-1';
/**
 * Not among the secrets searched for in web storage: the session store keeps it there in plain
 * form, while its copy in the database must be sealed.
 */
const BANK_ACCOUNT = '1000123456789';
// Names only the encrypted store uses.
const SECURE_ONLY_NAMES = ['SERVER_KEY_TOKEN', 'stid', 'harbelo.written-keys'];

/**
 * Looks for the text in both encodings, since a search for one would miss text stored in the
 * other.
 */
const holds = (bytes, text) => {
  const buffer = Buffer.from(bytes);
  return buffer.includes(Buffer.from(text, 'utf8')) || buffer.includes(Buffer.from(text, 'utf16le'));
};

async function assertNoSecretsInWebStorage(page) {
  const storage = await webStorage(page);
  for (const [area, entries] of Object.entries(storage)) {
    for (const [key, value] of Object.entries(entries)) {
      for (const secret of [TOKEN, ...SECURE_ONLY_NAMES]) {
        assert.ok(!key.includes(secret), `${area} has the key "${key}"`);
        assert.ok(!String(value).includes(secret), `${area} "${key}" holds "${secret}"`);
      }
    }
  }
  return storage;
}

test('the web secure store keeps the session token sealed in IndexedDB and out of web storage', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signIn(page, '0911223344', 'screen-poplar-main');

    const storage = await assertNoSecretsInWebStorage(page);
    // The session store's own keys are plain: the sign-in did write them.
    assert.ok(
      Object.values(storage.localStorage).some((value) => value.includes(BANK_ACCOUNT)),
      'the session store holds no member',
    );

    const db = await readSecureDatabase(page);
    assert.deepEqual(db.stores, ['keys', 'values']);
    const names = db.values.map((v) => v.key);
    for (const name of ['id', 'SERVER_KEY_TOKEN', 'bankaccount', 'stid']) {
      assert.ok(names.includes(name), `no sealed "${name}" in ${names.join(', ')}`);
    }
    for (const sealed of db.values) {
      assert.deepEqual(sealed.fields, ['data', 'iv'], `"${sealed.key}" is not a sealed value`);
      assert.equal(sealed.iv.length, 12, `the nonce of "${sealed.key}"`);
      for (const plain of [TOKEN, BANK_ACCOUNT, 'Abebe Kebede Demo']) {
        assert.ok(!holds(sealed.data, plain), `"${sealed.key}" holds "${plain}" in the clear`);
      }
    }
    // AES-GCM loses its protection when a nonce repeats under one key, and a single master key
    // seals these values. The bytes are joined into text because a Set compares arrays by
    // identity.
    const nonces = new Set(db.values.map((v) => v.iv.join(',')));
    assert.equal(nonces.size, db.values.length, 'two sealed values share a nonce');
    assert.deepEqual(db.keys, [
      { key: 'master', isCryptoKey: true, extractable: false, algorithm: 'AES-GCM' },
    ]);

    // The sealed values read back after a reload, and reading them writes nothing in the clear.
    await page.reload();
    // Landing here without a new sign-in shows that the stored session was read back.
    await byTestId(page, 'screen-poplar-main').waitFor();
    await assertNoSecretsInWebStorage(page);
    assert.ok(!page.url().includes(TOKEN), 'the URL holds the session token');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
