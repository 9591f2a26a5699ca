// Generates the Android project and checks what the config plugins wrote into it:
// backups off, cleartext only for the plain-HTTP settings' hosts, no storage or overlay permissions.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { resolveSettings } = require('../config/settings.js');
const { plainHttpHosts } = require('../config/withCleartextHosts.js');

execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});

const manifest = fs.readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const security = fs.readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
const failures = [];
const expect = (ok, what) => ok || failures.push(what);

expect(application.includes('android:allowBackup="false"'), 'backups are off');
expect(
  application.includes('android:networkSecurityConfig="@xml/network_security_config"'),
  'network security config',
);
expect(application.includes('android:usesCleartextTraffic="false"'), 'no app-wide cleartext');
for (const permission of [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'RECORD_AUDIO',
]) {
  const granted = new RegExp(
    `<uses-permission android:name="android.permission.${permission}"(?![^>]*tools:node="remove")`,
  );
  expect(!granted.test(manifest), `no ${permission}`);
}
expect(security.includes('<base-config cleartextTrafficPermitted="false" />'), 'HTTPS by default');
const hosts = [...security.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
expect(JSON.stringify(hosts) === JSON.stringify(plainHttpHosts(resolveSettings())), 'cleartext hosts');

if (failures.length) {
  console.error(`Android project check failed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('Android project check passed');
