/*
 * Checks the build settings and the Android output made from them, without running a build.
 * Variables are passed to resolveSettings as a plain object, and the resolved settings then go to
 * the functions that list cleartext hosts, write XML or name the settings a release refuses. The
 * last test calls the app config's exported function directly.
 */
import { resolveSettings, settingVariables } from '../../config/settings';
import {
  cleartextHosts,
  DATA_DOMAINS,
  dataExtractionRulesXml,
  insecureReleaseSettings,
  networkSecurityXml,
} from '../../config/androidHardening';

test('every setting can be overridden by its variable', () => {
  const variables = settingVariables();
  // Each variable gets a value containing its own name, so two settings wired to the same or to
  // swapped variables would show up.
  const env = Object.fromEntries(Object.values(variables).map((v) => [v, `set-${v}`]));
  const settings = resolveSettings(env);
  for (const [name, variable] of Object.entries(variables)) expect(settings[name]).toBe(`set-${variable}`);
});

test('cleartext is allowed only for the hosts of the two peer gateways', () => {
  const settings = resolveSettings({ HARBELO_API_BASE_URL: 'http://10.0.2.2:8787/api/' });
  const hosts = cleartextHosts(settings);
  expect(hosts).toEqual(
    [new URL(settings.bankGatewayUrl!).hostname, new URL(settings.otpGatewayUrl!).hostname].sort(),
  );
  const xml = networkSecurityXml(hosts);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  for (const host of hosts) expect(xml).toContain(`>${host}</domain>`);
  expect(xml).not.toContain('10.0.2.2');
  // Moving the OTP gateway to https takes its host off the list, so only the bank gateway's host
  // is left.
  expect(cleartextHosts(resolveSettings({ HARBELO_OTP_GATEWAY_URL: 'https://otp.example/k/' }))).toEqual([
    new URL(settings.bankGatewayUrl!).hostname,
  ]);
});

test.each<[string, Record<string, string>, string[]]>([
  ['the configured addresses', {}, []],
  [
    'an API, a picture folder and a payment page on plain HTTP',
    {
      HARBELO_API_BASE_URL: 'http://10.0.2.2:8787/api/',
      HARBELO_PACKAGE_IMAGES_BASE_URL: 'http://10.0.2.2:8787/packages_assets/',
      HARBELO_CARD_PAGE_URL: 'HTTP://pay.example/',
    },
    ['apiBaseUrl', 'cardPageUrl', 'packageImagesBaseUrl'],
  ],
  ['an SMS gateway on another scheme', { HARBELO_SMS_GATEWAY_URL: 'ftp://sms.example/' }, ['smsGatewayUrl']],
  ['the peer gateways on plain HTTP', { HARBELO_BANK_GATEWAY_URL: 'http://bank.example:7023/x/' }, []],
])('a release build refuses %s', (_name, env, refused) => {
  expect(insecureReleaseSettings(resolveSettings(env))).toEqual(refused);
});

test('the data-extraction rules exclude every domain from backup and from transfer', () => {
  const xml = dataExtractionRulesXml();
  for (const set of ['cloud-backup', 'device-transfer']) {
    // The lazy group stops at the first closing tag, which keeps the two sections apart. A missing
    // section gives an empty body and so no matched domains.
    const body = new RegExp(`<${set}>([\\s\\S]*?)</${set}>`).exec(xml)?.[1] ?? '';
    expect([...body.matchAll(/<exclude domain="([^"]+)" path="\." \/>/g)].map((m) => m[1])).toEqual(
      DATA_DOMAINS,
    );
    expect(body).not.toContain('<include');
  }
});

test('the app config turns backups off and names the app', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const build = require('../../app.config').default;
  // The config's default export is a function, called here with the few context fields it is
  // given.
  const config = build({ config: {}, projectRoot: '.', staticConfig: {}, packageJsonPath: '' });
  expect(config.name).toBe('Harbelo');
  expect(config.android.allowBackup).toBe(false);
  expect(config.android.package).toBe('com.harbelo.app');
  // arrayContaining lets the list hold further permissions; only these three must be there.
  expect(config.android.blockedPermissions).toEqual(
    expect.arrayContaining([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ]),
  );
  expect(config.plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: false }]);
});
