// iOS: App Transport Security as a release build needs it, https only. The native template
// allows "local networking" (plain http to any IP address, `.local` and unqualified names) in
// every build; here only a debug build gets it, so that it can reach Metro and the demo backend
// on the development machine. The Info.plist is shared by both configurations, so the debug
// exception is written into the built copy, by a build phase that runs in Debug only.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Allow local networking in debug builds';

/** The release rule: no arbitrary loads, no local networking, no exception domains. */
const releaseTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false };

// Runs after the Info.plist has been processed into the product, before code signing.
const debugScript = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Set :NSAppTransportSecurity:NSAllowsLocalNetworking true" "$plist"',
  'fi',
].join('\n');

/** Adds the debug-only phase to the app target, once. */
function addDebugLocalNetworking(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some(
    (phase) => typeof phase === 'object' && phase.name === `"${PHASE_NAME}"`,
  );
  if (!present) {
    const target = project.getFirstTarget().uuid;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, target, {
      shellPath: '/bin/sh',
      // The project file keeps a script's line breaks as "\n" inside its quoted text.
      shellScript: debugScript.replace(/\n/g, '\\n'),
    });
  }
  return project;
}

module.exports = function withTransportSecurity(config) {
  config = withInfoPlist(config, (c) => {
    c.modResults.NSAppTransportSecurity = { ...releaseTransportSecurity };
    return c;
  });
  return withXcodeProject(config, (c) => {
    addDebugLocalNetworking(c.modResults);
    return c;
  });
};
module.exports.addDebugLocalNetworking = addDebugLocalNetworking;
module.exports.releaseTransportSecurity = releaseTransportSecurity;
module.exports.PHASE_NAME = PHASE_NAME;
