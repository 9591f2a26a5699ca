// Generates the Android project and checks what the config plugins wrote into it: no cloud backup
// and no device transfer of any data, cleartext only for the two peer gateways (and the development
// server in debug builds), no storage, overlay, recording or foreground-service permissions, and a
// release build that refuses plain-HTTP addresses. A second run with plain-HTTP settings checks
// that refusal.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { resolveSettings } = require('../config/settings.js');
const {
  cleartextHosts,
  DATA_DOMAINS,
  DEVELOPMENT_HOSTS,
  GUARD_MARK,
} = require('../config/androidHardening.js');

const failures = [];
const expect = (ok, what) => ok || failures.push(what);
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

function prebuild(env) {
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

const domainsOf = (xml) => [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/** The exclusions of one rule set, and whether it includes anything. */
function ruleSet(xml, name) {
  const body = new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(xml)?.[1];
  if (body === undefined) return undefined;
  const excluded = [...body.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g)].map((m) => m[1]);
  return { excluded: excluded.sort(), includes: /<include\b/.test(body) };
}

// 1. The settings as configured.
const settings = resolveSettings();
prebuild({});
const manifest = read('android/app/src/main/AndroidManifest.xml');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

expect(application.includes('android:allowBackup="false"'), 'backups are off');
expect(!application.includes('android:fullBackupContent'), 'no other backup rules');
expect(
  application.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
  'own data-extraction rules',
);
const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
for (const name of ['cloud-backup', 'device-transfer']) {
  const set = ruleSet(rules, name);
  expect(set !== undefined, `${name} rules present`);
  expect(set !== undefined && same(set.excluded, [...DATA_DOMAINS].sort()), `${name} excludes every domain`);
  expect(set !== undefined && !set.includes, `${name} includes nothing`);
}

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
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'MODIFY_AUDIO_SETTINGS',
]) {
  const granted = new RegExp(
    `<uses-permission android:name="android.permission.${permission}"(?![^>]*tools:node="remove")`,
  );
  expect(!granted.test(manifest), `no ${permission}`);
}
expect(!/AudioControlsService/.test(manifest), 'no background audio service');

const security = read('android/app/src/main/res/xml/network_security_config.xml');
expect(security.includes('<base-config cleartextTrafficPermitted="false" />'), 'HTTPS by default');
const peers = cleartextHosts(settings);
expect(same(domainsOf(security), peers), 'cleartext only for the peer gateways');
for (const sourceSet of ['debug', 'debugOptimized']) {
  const debug = read(`android/app/src/${sourceSet}/res/xml/network_security_config.xml`);
  expect(
    debug.includes('<base-config cleartextTrafficPermitted="false" />'),
    `${sourceSet}: HTTPS by default`,
  );
  expect(
    same(domainsOf(debug), [...new Set([...peers, ...DEVELOPMENT_HOSTS])].sort()),
    `${sourceSet}: cleartext for the peer gateways and the development server`,
  );
}
expect(!read('android/app/build.gradle').includes(GUARD_MARK), 'https addresses build a release');

// 2. An API and a payment page on plain HTTP: the release build refuses them, by name.
prebuild({ HARBELO_API_BASE_URL: 'http://10.0.2.2:8787/api/', HARBELO_CARD_PAGE_URL: 'http://pay.example/' });
const gradle = read('android/app/build.gradle');
const guard = gradle.slice(gradle.indexOf(GUARD_MARK));
expect(gradle.includes(GUARD_MARK), 'plain-HTTP addresses stop a release build');
expect(
  guard.includes('apiBaseUrl (HARBELO_API_BASE_URL)') &&
    guard.includes('cardPageUrl (HARBELO_CARD_PAGE_URL)'),
  'the refusal names the settings',
);
expect(!guard.includes('10.0.2.2') && !guard.includes('pay.example'), 'the refusal shows no address');
expect(!/bankGatewayUrl|otpGatewayUrl/.test(guard), 'the peer gateways stay allowed');
expect(
  same(domainsOf(read('android/app/src/main/res/xml/network_security_config.xml')), peers),
  'a release build never reaches the development server in plain HTTP',
);

// Leave the project as the configured settings make it.
prebuild({});

if (failures.length) {
  console.error(`Android project check failed: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('Android project check passed');
