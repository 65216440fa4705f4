// Sentry's SDK on phones; loaded only when the build names a crash report service.
import * as Sentry from '@sentry/react-native';

import type { ReporterOptions } from './crashReports';

export function startReporter(options: ReporterOptions) {
  Sentry.init({
    ...options,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableCaptureFailedRequests: false,
    // Native crashes would be sent by the native SDK with the device's details.
    enableNativeCrashHandling: false,
  });
  return Sentry;
}
