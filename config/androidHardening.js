// What the Android project gets at prebuild beyond Expo's own: no cloud backup and no device
// transfer of any data, plain HTTP only to the two peer gateways (and, in debug builds, to the
// development server), and no release build while an address the app calls is not https.
const { withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

/** The two gateways that speak plain HTTP. */
const PEER_GATEWAYS = ['bankGatewayUrl', 'otpGatewayUrl'];
/** The development server as a debug build on a phone or an emulator reaches it. */
const DEVELOPMENT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];
/** Every place Android keeps an app's data, for both rule sets. */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const GUARD_MARK = '// Release builds refuse plain-HTTP addresses';

const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\//i;

function hostOf(value) {
  try {
    return new URL(value).hostname;
  } catch {
    return undefined;
  }
}

/** Hosts that may be reached in plain HTTP: those of the peer gateways set to an http address. */
function cleartextHosts(settings) {
  const hosts = new Set();
  for (const name of PEER_GATEWAYS) {
    const value = settings[name];
    if (typeof value !== 'string' || !/^http:\/\//i.test(value)) continue;
    const host = hostOf(value);
    if (host) hosts.add(host);
  }
  return [...hosts].sort();
}

/** The names of the address settings, the peer gateways aside, that are not https. */
function insecureReleaseSettings(settings) {
  return Object.entries(settings)
    .filter(([name, value]) => !PEER_GATEWAYS.includes(name) && typeof value === 'string')
    .filter(([, value]) => ADDRESS.test(value) && !/^https:\/\//i.test(value))
    .map(([name]) => name)
    .sort();
}

function networkSecurityXml(hosts) {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${host.replace(/[<>&"]/g, '')}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}\n    </domain-config>\n` : ''}</network-security-config>
`;
}

function dataExtractionRulesXml() {
  const excludes = DATA_DOMAINS.map((domain) => `        <exclude domain="${domain}" path="." />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludes}
    </cloud-backup>
    <device-transfer>
${excludes}
    </device-transfer>
</data-extraction-rules>
`;
}

/** The Gradle lines that stop a release build naming the settings (never their values). */
function releaseGuardGradle(names, variables) {
  const list = names.map((name) => (variables[name] ? `${name} (${variables[name]})` : name)).join(', ');
  const message =
    `Release build refused: ${list} must be an https address. ` +
    'Only the bank and one-time-code gateways may use plain HTTP.';
  return `
${GUARD_MARK}; a debug build may use them for the development server.
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.toLowerCase().contains("release") }) {
        throw new GradleException('${message.replace(/[\\']/g, '')}')
    }
}
`;
}

function writeXml(cfg, sourceSet, name, xml) {
  const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), xml);
}

function withAndroidHardening(config, { settings, variables = {} }) {
  const peers = cleartextHosts(settings);
  const withDevelopment = [...new Set([...peers, ...DEVELOPMENT_HOSTS])].sort();
  const insecure = insecureReleaseSettings(settings);

  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      writeXml(cfg, 'main', 'network_security_config.xml', networkSecurityXml(peers));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeXml(cfg, sourceSet, 'network_security_config.xml', networkSecurityXml(withDevelopment));
      }
      writeXml(cfg, 'main', 'data_extraction_rules.xml', dataExtractionRulesXml());
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:allowBackup'] = 'false';
      app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
      delete app.$['android:fullBackupContent'];
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return cfg;
  });
  return withAppBuildGradle(config, (cfg) => {
    const contents = cfg.modResults.contents;
    const at = contents.indexOf(`\n${GUARD_MARK}`);
    const kept = at >= 0 ? contents.slice(0, at) : contents;
    cfg.modResults.contents = insecure.length ? kept + releaseGuardGradle(insecure, variables) : kept;
    return cfg;
  });
}

module.exports = {
  withAndroidHardening,
  cleartextHosts,
  insecureReleaseSettings,
  networkSecurityXml,
  dataExtractionRulesXml,
  PEER_GATEWAYS,
  DEVELOPMENT_HOSTS,
  DATA_DOMAINS,
  GUARD_MARK,
};
