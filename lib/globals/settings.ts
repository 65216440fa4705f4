// Fixed when the app is built: the bundler inlines EXPO_PUBLIC_* references.
import { readOrigin } from './origins';

/**
 * Origin of the stamp lookup service; without the setting, the local demo service (only in
 * development and tests: a release build refuses to be made without it). Read by the lookup
 * client through the same reader as the release guard's.
 */
export function lookupOrigin(): string {
  return process.env.EXPO_PUBLIC_LOOKUP_ORIGIN || 'http://127.0.0.1:8787';
}

/**
 * The https origin that serves the web app, whose /verify links open the phone app too;
 * undefined without the setting (development, tests).
 */
export function webOrigin(): string | undefined {
  const { origin } = readOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN);
  return origin?.scheme === 'https' ? origin.origin : undefined;
}

// Placeholders until the support desk publishes its real contacts.
export const supportEmail = 'support@brenvik.example';
export const supportPhone = '+1 555 0100 200';
