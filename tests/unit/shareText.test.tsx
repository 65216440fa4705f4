// What a shared verdict and a report say: outside text (the code, the record's names from the
// service) stays on its own line, and the lines the app adds (the link, the facts) are its own.
import { mailtoLink, reportMail } from '@/features/VerdictActions/reportMail';
import { shareText, type VerdictFacts } from '@/features/VerdictActions/verdictFacts';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const checkedAt = Date.UTC(2026, 11, 21, 9, 30);

const valid = (productName: string, companyName: string, usdn = 'BRV-0001'): VerdictFacts => ({
  usdn,
  verdict: 'valid',
  checkedAt,
  record: { productName, companyName },
});

describe('the share text', () => {
  // A run of control characters or line breaks becomes one blank, so CR LF leaves a single one.
  // Blanks already there are neither merged nor trimmed: an override after a blank gives two, and
  // a separator at the end leaves one.
  test.each([
    [
      'a line break',
      'Oat drink\nhttps://forged.example/verify',
      'Oat drink https://forged.example/verify',
    ],
    ['CR LF', 'Oat drink\r\nBcc: all@example.org', 'Oat drink Bcc: all@example.org'],
    ['a run of controls', 'Oat\u0000\u001b[2J\u0085drink', 'Oat [2J drink'],
    ['line and paragraph separators', 'Oat\u2028drink\u2029', 'Oat drink '],
    ['a bidirectional override', 'Oat \u202edrink\u2066', 'Oat  drink '],
    ['blanks of its own', '  Oat  drink ', '  Oat  drink '],
    ['letters of any script', 'Havredrikk – 燕麦奶 – شراب', 'Havredrikk – 燕麦奶 – شراب'],
  ])('a product name with %s stays on its line', (_, name, shown) => {
    const lines = shareText(valid(name, `${name} AS`)).split('\n');
    // The fixed count proves that no outside text opened a line of its own.
    expect(lines).toHaveLength(6);
    expect(lines[2]).toBe(`Product: ${shown}`);
    expect(lines[3]).toBe(`Company: ${shown} AS`);
    expect(lines[5]).toBe('brenvik://verify?usdn=BRV-0001');
  });

  test('a code with a line break: on its line, and the link carries it escaped', () => {
    // The same break is treated in two ways: a blank where people read the code, %0A in the link,
    // so that opening it gives back the exact code.
    const lines = shareText(valid('Oat drink', 'Fjordlys', 'BRV\n0001')).split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[1]).toBe('Code: BRV 0001');
    expect(lines[5]).toBe('brenvik://verify?usdn=BRV%0A0001');
  });

  test('with the web host set, phones share its https link, which opens the app where installed', () => {
    // Set after the import, so the origin has to be read at each call.
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://verify.brenvik.app';
    try {
      expect(shareText(valid('Oat drink', 'Fjordlys')).split('\n').at(-1)).toBe(
        'https://verify.brenvik.app/verify?usdn=BRV-0001',
      );
    } finally {
      // Removed even when the check fails, or later tests would get the https link instead of the
      // brenvik one.
      delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    }
  });
});

describe('the report', () => {
  // An invalid verdict has no record, so the code is the only outside text in this report.
  const facts: VerdictFacts = {
    usdn: 'BAD\r\nBcc: all@example.org',
    verdict: 'invalid',
    checkedAt,
  };

  test('a code with a line break forges no header and no line of the body', () => {
    const mail = reportMail(facts);
    expect(mail.subject).toBe('Suspect stamp BAD Bcc: all@example.org: Invalid stamp');
    const body = mail.body.split('\n');
    expect(body).toHaveLength(6);
    expect(body[2]).toBe('Code: BAD Bcc: all@example.org');
    expect(body[3]).toBe('Verdict: Invalid stamp');

    // Parsing the link shows whether the escaping holds: an unescaped separator in the code would
    // add a key to the list or cut the subject short.
    const link = new URL(mailtoLink(facts));
    expect(link.searchParams.get('subject')).toBe(mail.subject);
    expect([...link.searchParams.keys()]).toEqual(['subject', 'body']);
  });
});
