import { resolveSettings, settingVariables } from '../../config/settings';
import { networkSecurityXml, plainHttpHosts } from '../../config/withCleartextHosts';

test('every setting can be overridden by its variable', () => {
  const variables = settingVariables();
  const env = Object.fromEntries(Object.values(variables).map((v) => [v, `set-${v}`]));
  const settings = resolveSettings(env);
  for (const [name, variable] of Object.entries(variables)) expect(settings[name]).toBe(`set-${variable}`);
});

test('cleartext is allowed only for the hosts of plain-HTTP settings', () => {
  const settings = resolveSettings({});
  const hosts = plainHttpHosts(settings);
  expect(hosts).toEqual(
    [new URL(settings.bankGatewayUrl!).hostname, new URL(settings.otpGatewayUrl!).hostname].sort(),
  );
  const xml = networkSecurityXml(hosts);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  for (const host of hosts) expect(xml).toContain(`>${host}</domain>`);
  expect(xml).not.toContain(new URL(settings.apiBaseUrl!).hostname);
});

test('the app config turns backups off and names the app', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const build = require('../../app.config').default;
  const config = build({ config: {}, projectRoot: '.', staticConfig: {}, packageJsonPath: '' });
  expect(config.name).toBe('Harbelo');
  expect(config.android.allowBackup).toBe(false);
  expect(config.android.package).toBe('com.harbelo.app');
});
