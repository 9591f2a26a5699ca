// Allows plain HTTP only to the hosts of the plain-HTTP settings, through a network security
// config; everything else stays HTTPS-only.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

function plainHttpHosts(settings) {
  const hosts = new Set();
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string' || !value.startsWith('http://')) continue;
    try {
      hosts.add(new URL(value).hostname);
    } catch {
      // not an address
    }
  }
  return [...hosts].sort();
}

function networkSecurityXml(hosts) {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${host.replace(/[<>&"]/g, '')}</domain>`)
    .join('\n');
  // With no hosts the domain-config block is left out, so the base rule refusing plain HTTP stands
  // alone.
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
${hosts.length ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}\n    </domain-config>\n` : ''}</network-security-config>
`;
}

function withCleartextHosts(config, hosts) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'network_security_config.xml'), networkSecurityXml(hosts));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return cfg;
  });
}

module.exports = { withCleartextHosts, plainHttpHosts, networkSecurityXml };
