// Fixed when the app is built: the bundler inlines EXPO_PUBLIC_* references.

/**
 * Origin of the stamp lookup service; without the setting, the local demo service (only in
 * development and tests: a release build refuses to be made without it).
 */
export function lookupOrigin(): string {
  return process.env.EXPO_PUBLIC_LOOKUP_ORIGIN || 'http://127.0.0.1:8787';
}

// Placeholders until the support desk publishes its real contacts.
export const supportEmail = 'support@brenvik.example';
export const supportPhone = '+1 555 0100 200';
