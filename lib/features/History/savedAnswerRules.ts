import type { HistoryEntry, NewHistoryEntry, ShownRecord } from './historyEntry';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * How gently saved answers are asked about again: the service sees at most one request for a
 * code a day, one at a time, a pause between two, and a handful per start of the app.
 */
export const askAgainBounds = {
  /** A saved valid answer older than this is asked about again; a code never more often. */
  afterMs: dayMs,
  /** At least this long between two askings. */
  gapMs: 2000,
  /** Askings in one start of the app, whatever they come to. */
  perStart: 10,
} as const;

/** The last time the service was asked about the entry's code, by the user or the app. */
const lastAskedOf = (entry: HistoryEntry) =>
  Math.max(entry.checkedAt, entry.askedAt ?? -Infinity, entry.answeredAt ?? -Infinity);

/**
 * The codes of saved valid answers to ask about again at `now`, longest unasked first (of the same
 * moment, the first kept first): a code is due once none of its checks, the user's own or the
 * app's, is younger than a day.
 */
export function codesToAskAgain(entries: readonly HistoryEntry[], now: number): string[] {
  const codes = new Map<string, { lastAsked: number; firstId: number; valid: boolean }>();
  for (const entry of entries) {
    const code = codes.get(entry.usdn);
    codes.set(entry.usdn, {
      lastAsked: Math.max(code?.lastAsked ?? -Infinity, lastAskedOf(entry)),
      firstId: Math.min(code?.firstId ?? Infinity, entry.id),
      valid: (code?.valid ?? false) || entry.verdict === 'valid',
    });
  }
  // A clock set back makes no code due.
  return [...codes]
    .filter(([, { valid, lastAsked }]) => valid && now - lastAsked > askAgainBounds.afterMs)
    .sort(([, a], [, b]) => a.lastAsked - b.lastAsked || a.firstId - b.firstId)
    .map(([usdn]) => usdn);
}

/** What a new answer about a saved valid one says. */
export type AnswerChange = 'same' | 'noLongerValid' | 'recordChanged';

function sameRecord(a: ShownRecord = {}, b: ShownRecord = {}): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof ShownRecord>;
  return [...keys].every((key) => a[key] === b[key]);
}

/** A service's answer (valid or invalid) against the saved valid one. */
export function changeOf(saved: HistoryEntry, answer: NewHistoryEntry): AnswerChange {
  if (answer.verdict !== 'valid') return 'noLongerValid';
  return sameRecord(saved.record, answer.record) ? 'same' : 'recordChanged';
}

/**
 * The saved entry once asked about again at `now`: with no answer (a failure) only the time
 * asked is kept; the same answer is kept with its time; another answer takes the saved one's
 * place, which is kept as the earlier answer.
 */
export function askedAgain(
  saved: HistoryEntry,
  answer: NewHistoryEntry | undefined,
  now: number,
): NewHistoryEntry {
  const { id: _id, ...kept } = saved;
  if (!answer) return { ...kept, askedAt: now };
  if (changeOf(saved, answer) === 'same') return { ...kept, askedAt: now, answeredAt: now };
  return {
    ...kept,
    verdict: answer.verdict,
    record: answer.record,
    askedAt: now,
    answeredAt: now,
    earlier: {
      verdict: saved.verdict,
      answeredAt: saved.answeredAt ?? saved.checkedAt,
      record: saved.record,
    },
  };
}

/** The day of a "YYYY-MM-DD" date as a number that sorts as the days do; undefined if unreadable. */
function dayNumber(text: string | undefined): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Not a day of the calendar (a 30 February): left alone.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return year * 10_000 + month * 100 + day;
}

/**
 * Whether a saved valid record's licence has run out by `now`: after its expiry day on the
 * device's own calendar. A date the app cannot read is left alone.
 */
export function licenceExpired(entry: HistoryEntry, now: number): boolean {
  if (entry.verdict !== 'valid') return false;
  const expiry = dayNumber(entry.record?.licenseExpiryDate);
  if (expiry === undefined) return false;
  const today = new Date(now);
  return today.getFullYear() * 10_000 + (today.getMonth() + 1) * 100 + today.getDate() > expiry;
}

/** "3 Dec": a day in the device's own way of writing it. */
export const shortDay = (at: number) =>
  new Date(at).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

/** "3 Dec, 14:05". */
export const shortTime = (at: number) =>
  new Date(at).toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });

/** A saved answer that the service answers otherwise now. */
export type ToldChange = Readonly<{
  usdn: string;
  checkedAt: number;
  change: Exclude<AnswerChange, 'same'>;
}>;

const changeWords: Record<ToldChange['change'], string> = {
  noLongerValid: 'is no longer confirmed',
  recordChanged: 'has a changed record',
};

/** One notice for every change found at a start, so that none hides another. */
export function changeNotice(changes: readonly ToldChange[]): string {
  if (changes.length === 1) {
    const [{ usdn, checkedAt, change }] = changes;
    return `${usdn}, checked on ${shortDay(checkedAt)}, ${changeWords[change]}`;
  }
  const codes = changes.map(({ usdn }) => usdn);
  return `${changes.length} saved stamps are no longer as checked: ${codes.slice(0, -1).join(', ')} and ${codes.at(-1)}`;
}
