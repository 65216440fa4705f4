// Sentry's browser SDK on the web: what the phones' SDK runs there, without its phone parts.
import * as Sentry from '@sentry/browser';

import type { ReporterOptions } from './crashReports';

export function startReporter(options: ReporterOptions) {
  Sentry.init({ ...options, sendClientReports: false });
  return Sentry;
}
