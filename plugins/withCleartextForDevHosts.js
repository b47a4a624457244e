// Android: no plain-http traffic at all in a release build (the main source set): a private
// network or a `.local` name is no safer a path than any other, as anyone on that network can
// answer for it. Debug builds may reach the demo backend on this device, on the emulator's host
// and on the private host the build was pointed at (EXPO_PUBLIC_API_ORIGIN): their rule lives in
// the debug source set, which overrides the main one in debug builds only.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Loopback and the emulator's view of the development machine: debug builds only. */
const debugHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

function networkSecurityConfig(hosts) {
  const domains = [...new Set(hosts)]
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  const exceptions =
    domains === ''
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${exceptions}</network-security-config>
`;
}

/** Writes the release rule (main source set, https only) and the debug rule; returns the paths. */
function writeNetworkRules(platformProjectRoot, hosts = []) {
  const files = {
    main: path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'xml'),
    debug: path.join(platformProjectRoot, 'app', 'src', 'debug', 'res', 'xml'),
  };
  const written = {};
  for (const [set, dir] of Object.entries(files)) {
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, 'network_security_config.xml');
    const allowed = set === 'debug' ? [...debugHosts, ...hosts] : [];
    fs.writeFileSync(file, networkSecurityConfig(allowed));
    written[set] = file;
  }
  return written;
}

module.exports = function withCleartextForDevHosts(config, { hosts = [] } = {}) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      writeNetworkRules(c.modRequest.platformProjectRoot, hosts);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return c;
  });
};
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.writeNetworkRules = writeNetworkRules;
module.exports.debugHosts = debugHosts;
