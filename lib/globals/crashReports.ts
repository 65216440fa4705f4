// Errors nothing else caught: each is written to the debug log and, when the build names a crash
// report service, sent there with the app's version, the screen and the code being checked, and
// nothing else (no device, no address, no trail of earlier actions).
import type { ErrorEvent } from '@sentry/react-native';
import { Platform } from 'react-native';

import { expo } from '../../app.json';
import { keptEvent, type Whereabouts } from './crashEvent';
import { debugPrint, escapeControls } from './debugLog';

/** What both platforms' SDKs are started with. */
export type ReporterOptions = {
  dsn: string;
  release: string;
  sendDefaultPii: false;
  integrations: <I extends { name: string }>(defaults: I[]) => I[];
  beforeBreadcrumb: () => null;
  beforeSend: (event: ErrorEvent) => ErrorEvent;
};

type Reporter = {
  captureException(error: unknown, hint?: { tags: Record<string, string> }): string;
  flush(): Promise<boolean>;
};

/** Where crash reports go (a Sentry DSN); without it none is sent. Fixed when the app is built. */
export function crashReportDsn(): string | undefined {
  return process.env.EXPO_PUBLIC_CRASH_REPORT_DSN || undefined;
}

let whereabouts: Whereabouts = {};
let reporter: Reporter | null = null;
let started = false;

/** The screen now shown, and the code of the check it shows, if any. */
export function noteWhereabouts(screen: string, code?: string): void {
  whereabouts = { screen, code };
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Logs an error and reports it; `screen` names the screen whose drawing failed. */
export function reportError(kind: string, error: unknown, screen?: string): void {
  debugPrint(`${kind}: ${escapeControls(describe(error))}`);
  const scope = screen === undefined ? undefined : { tags: { screen } };
  reporter?.captureException(error, scope);
}

// Unhandled errors are caught here, logged, then reported: the SDK's own catchers stay out, and
// so do the web's sessions (a report of each visit, with the browser's name).
const leftOut = new Set(['GlobalHandlers', 'ReactNativeErrorHandlers', 'BrowserSession']);

function startReporting(dsn: string): void {
  // In the first bundle, so that what fails before the root has loaded is reported too; a build
  // without a DSN bundles an empty stand-in for the SDK (metro.config.js). Required only here, so
  // that a run without one (Jest too) never evaluates the SDK.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startReporter } = require('./crashReporter') as typeof import('./crashReporter');
  reporter = startReporter({
    dsn,
    release: expo.version,
    sendDefaultPii: false,
    integrations: (defaults) => defaults.filter(({ name }) => !leftOut.has(name)),
    beforeBreadcrumb: () => null,
    beforeSend: (event) => keptEvent(event, whereabouts, expo.version),
  });
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
};

function catchOnPhones(): void {
  const errorUtils = (
    globalThis as {
      ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
    }
  ).ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    reportError(isFatal ? 'Fatal error' : 'Unhandled error', error);
    // A fatal error ends the app: the report goes out first.
    const sent = isFatal && reporter ? reporter.flush() : Promise.resolve(true);
    void sent.finally(() => previous?.(error, isFatal));
  });
  const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError('Unhandled rejection', rejection),
  });
}

function catchOnTheWeb(): void {
  window.addEventListener('error', (event) =>
    reportError('Unhandled error', event.error ?? event.message),
  );
  window.addEventListener('unhandledrejection', (event) =>
    reportError('Unhandled rejection', event.reason),
  );
}

/** Catches unhandled errors and rejections from now on; once per run. */
export function startCrashReports(): void {
  if (started) return;
  started = true;
  if (Platform.OS === 'web') catchOnTheWeb();
  else catchOnPhones();
  const dsn = crashReportDsn();
  if (!dsn) return;
  try {
    startReporting(dsn);
  } catch (error) {
    debugPrint(`Crash reports are off: ${escapeControls(describe(error))}`);
  }
}
