// A crash report carries the error, the app's version, the screen and the code being checked.
import type { ErrorEvent } from '@sentry/react-native';

import { keptEvent } from '@/globals/crashEvent';

// As the SDK hands an event to beforeSend on the web, with what its integrations added.
const sdkEvent: ErrorEvent = {
  type: undefined,
  event_id: 'a1b2c3',
  timestamp: 1766318400,
  platform: 'javascript',
  level: 'error',
  environment: 'production',
  release: 'brenvik-verification-app@1.0.0+1',
  sdk: { name: 'sentry.javascript.react-native', version: '8.28.1' },
  exception: {
    values: [
      {
        type: 'TypeError',
        value: 'record.fields is undefined',
        mechanism: { type: 'onerror', handled: false, data: { function: 'setTimeout' } },
        stacktrace: {
          frames: [
            {
              filename: 'http://127.0.0.1:8081/_expo/static/js/web/appRoot-0a1b.js',
              function: 'StampRecord',
              lineno: 1,
              colno: 4242,
              in_app: true,
              vars: { usdn: 'BRV-2026-000123' },
              context_line: 'const name = user.fullName;',
            },
          ],
        },
      },
    ],
  },
  user: { id: 'device-1', ip_address: '{{auto}}', email: 'someone@example.org' },
  request: { url: 'http://127.0.0.1:8081/contact%20us', headers: { 'User-Agent': 'Chromium' } },
  contexts: { device: { model: 'Pixel 9' }, os: { name: 'Android' }, app: { app_name: 'x' } },
  breadcrumbs: [{ category: 'navigation', message: '/menu -> /stampdetails' }],
  tags: { screen: '/stampdetails', locale: 'en-US' },
  extra: { photo: 'file:///sdcard/DCIM/stamp.jpg' },
  server_name: 'phone',
  fingerprint: ['{{ default }}'],
  modules: { react: '19.3.0' },
};

describe('the event sent', () => {
  test('keeps the error, the version, the screen and the code, and nothing else', () => {
    // toEqual skips keys whose value is undefined but fails on any other extra key, so user,
    // request, contexts, breadcrumbs, server_name, fingerprint and modules must be gone from the
    // result. The same holds deeper down: the frame loses vars and context_line, and the mechanism
    // loses data. The locale tag and the photo in extra go as well, and release is the version
    // passed in, '1.0.0', in place of the longer one the SDK set.
    expect(keptEvent(sdkEvent, { screen: '/menu', code: 'BRV-2026-000123' }, '1.0.0')).toEqual({
      event_id: 'a1b2c3',
      timestamp: 1766318400,
      platform: 'javascript',
      level: 'error',
      type: undefined,
      release: '1.0.0',
      environment: 'production',
      sdk: { name: 'sentry.javascript.react-native', version: '8.28.1' },
      debug_meta: undefined,
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'record.fields is undefined',
            mechanism: { type: 'onerror', handled: false },
            stacktrace: {
              frames: [
                {
                  filename: 'http://127.0.0.1:8081/_expo/static/js/web/appRoot-0a1b.js',
                  function: 'StampRecord',
                  lineno: 1,
                  colno: 4242,
                  in_app: true,
                },
              ],
            },
          },
        ],
      },
      // The screen the failure was caught on wins over the one last shown.
      tags: { screen: '/stampdetails' },
      extra: { code: 'BRV-2026-000123' },
    });
  });

  test('without a screen or a code, names none', () => {
    // The event's own tags are cleared because its screen tag would otherwise be kept, as in the
    // test above; the empty context then leaves no screen to fall back on.
    const kept = keptEvent({ ...sdkEvent, tags: undefined }, {}, '1.0.0');
    expect(kept.tags).toBeUndefined();
    // sdkEvent still carries a photo in extra, so undefined here shows that the event's own extra
    // is dropped even when there is no code to put in its place.
    expect(kept.extra).toBeUndefined();
  });
});
