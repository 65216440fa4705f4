// Fixed when the app is built (EXPO_PUBLIC_* are inlined by the bundler).

/** Origin of the stamp lookup service. The default is the local demo service. */
export const lookupOrigin: string =
  process.env.EXPO_PUBLIC_LOOKUP_ORIGIN || 'http://127.0.0.1:8787';

// Placeholders until the support desk publishes its real contacts.
export const supportEmail = 'support@brenvik.example';
export const supportPhone = '+1 555 0100 200';
