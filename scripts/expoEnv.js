// What every expo command here runs with: no telemetry or version checks against hosts that this
// machine and CI cannot reach.
module.exports = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};
