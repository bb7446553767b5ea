// A demo build given DEMO_BACKEND_ORIGIN reaches the demo backend on the developer's machine over
// plain HTTP. Release builds refuse clear text, so that one host (and the usual addresses of the
// machine running Metro for a dev client) is let through; every other host still needs HTTPS. Builds
// without the origin are left as they are.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const CONFIG_NAME = 'duskpane_demo_network';
const DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** @param {string | undefined} origin */
function plainHttpHost(origin) {
  if (!origin) return undefined;
  const url = new URL(origin);
  return url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : undefined;
}

/** @param {string} text */
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function networkConfig(host) {
  const hosts = [...new Set([host, ...DEV_HOSTS])];
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${xmlText(h)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

module.exports = function withDemoBackendAccess(config, { origin } = {}) {
  const host = plainHttpHost(origin);
  if (!host) return config;
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${CONFIG_NAME}.xml`), networkConfig(host));
      return cfg;
    },
  ]);
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>.');
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    const ats = { ...cfg.modResults.NSAppTransportSecurity };
    ats.NSAllowsLocalNetworking = true;
    ats.NSExceptionDomains = {
      ...ats.NSExceptionDomains,
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true },
    };
    cfg.modResults.NSAppTransportSecurity = ats;
    cfg.modResults.NSLocalNetworkUsageDescription ??=
      'The demo build loads its pictures from the demo server on your computer.';
    return cfg;
  });
};
