import { usdnFromVerifyLink } from '../../lib/Routes/verifyLink';

describe('usdnFromVerifyLink', () => {
  test.each([
    ['brenvik://verify?usdn=BRV-0042', 'BRV-0042'],
    ['brenvik://verify/?usdn=BRV-0042', 'BRV-0042'],
    ['https://app.brenvik.example/verify?usdn=BRV-0042', 'BRV-0042'],
    ['http://127.0.0.1:8081/verify?lang=en&usdn=ABCD&usdn=WXYZ#top', 'ABCD'],
    // Exactly as given, decoded once: blanks kept, an escaped escape stays an escape.
    ['https://app.brenvik.example/verify?usdn=%20BRV%2B1%20', ' BRV+1 '],
    ['brenvik://verify?usdn=A%2520B', 'A%20B'],
    ['brenvik://verify?usdn=A+B+', 'A B '],
    // Four UTF-16 units: two characters outside the basic plane are enough, one and a letter not.
    ['brenvik://verify?usdn=%F0%9F%98%80%F0%9F%98%80', '😀😀'],
    ['brenvik://verify?usdn=%F0%9F%98%80a', undefined],
    ['brenvik://verify?usdn=abc', undefined],
    ['brenvik://verify?usdn=', undefined],
    ['brenvik://verify?code=ABCD', undefined],
    ['brenvik://verify?usdn=AB%E0%A4', undefined],
    ['brenvik://verify#usdn=ABCD', undefined],
    ['brenvik://open?usdn=ABCD', undefined],
    ['https://app.brenvik.example/verifyx?usdn=ABCD', undefined],
    ['https://app.brenvik.example/page/3?usdn=ABCD', undefined],
    ['https://app.brenvik.example/?usdn=ABCD', undefined],
    ['exp://127.0.0.1:8081/--/verify?usdn=ABCD', undefined],
    [null, undefined],
  ])('%j gives %j', (url, usdn) => {
    expect(usdnFromVerifyLink(url)).toBe(usdn);
  });
});
