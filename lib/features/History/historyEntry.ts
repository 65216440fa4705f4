import { debugPrint } from '@/globals/debugLog';
import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';
import { verdicts, type Verdict } from '@/features/StampDetails/verdicts';

/** The record's fields that the result screen showed; the hidden ones are not kept. */
export type ShownRecord = Partial<Record<keyof StampDetailsModel, string>>;

/** An answer the service gave about a code before it answered otherwise. */
export type EarlierAnswer = Readonly<{
  verdict: Verdict;
  answeredAt: number;
  record?: ShownRecord;
}>;

export type HistoryEntry = Readonly<{
  id: number;
  /** The code exactly as it was sent. */
  usdn: string;
  verdict: Verdict;
  /** When the verdict came (or the code was set waiting), in ms since the epoch. */
  checkedAt: number;
  record?: ShownRecord;
  /** A waiting code's checks that failed so far (the service down, a sign-in page...). */
  tries?: number;
  /** When the app last asked the service again about this saved answer by itself. */
  askedAt?: number;
  /** When the verdict and record came, if at such an asking (else they came at checkedAt). */
  answeredAt?: number;
  /** The answer this one replaced when the service answered otherwise: the row is "Changed". */
  earlier?: EarlierAnswer;
}>;

export type NewHistoryEntry = Omit<HistoryEntry, 'id'>;

/** A kept entry this version cannot read (a newer version's, or damaged): it can only go. */
export type UnreadableEntry = Readonly<{ id: number; unreadable: string }>;

/** What the history lists: the entries it can read, and the ones it can only delete. */
export type StoredEntry = HistoryEntry | UnreadableEntry;

export const isReadable = (entry: StoredEntry): entry is HistoryEntry => !('unreadable' in entry);

/** The newest finished verdicts kept; older ones go as new ones come. Waiting codes never go. */
export const historyLimit = 1000;

/** A waiting code's checks in all: after the last failed one it is kept as "the check failed". */
export const waitingTries = 3;

/** Where the history lives: SQLite on phones, IndexedDB on the web. */
export interface HistoryStore {
  add(entry: NewHistoryEntry): Promise<number>;
  /**
   * Gives an entry that is still kept a new verdict (a waiting code that was checked); false when
   * it is gone: a deleted entry is never written again.
   */
  update(id: number, entry: NewHistoryEntry): Promise<boolean>;
  /** Newest first; an entry that cannot be read comes as unreadable, where it would have stood. */
  list(): Promise<StoredEntry[]>;
  remove(id: number): Promise<void>;
  clear(): Promise<void>;
  /**
   * Follows every change once it is written, from this app and from its other tabs; returns the
   * unsubscribe.
   */
  onChange(follower: () => void): () => void;
}

/** What a database keeps; announcingChanges makes it a store whose changes can be followed. */
export type HistoryDatabase = Omit<HistoryStore, 'onChange'>;

/** The entries the bound drops: the oldest finished verdicts beyond it, never a waiting code. */
export function beyondLimit(entries: readonly StoredEntry[]): StoredEntry[] {
  const finished = entries.filter((entry) => !isReadable(entry) || entry.verdict !== 'waiting');
  const room = Math.max(0, historyLimit - (entries.length - finished.length));
  return [...finished].sort(newestFirst).slice(room);
}

// An unreadable entry has no time of its own: it sorts by its id, among the oldest.
const timeOf = (entry: StoredEntry) => (isReadable(entry) ? entry.checkedAt : -Infinity);

/** Newest first; entries of the same moment by the order they were added. */
export function newestFirst(a: StoredEntry, b: StoredEntry): number {
  return timeOf(b) - timeOf(a) || b.id - a.id;
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && Number(value) > 0;

/** The id of a kept entry, or undefined when it has none this version can address. */
export function idOf(stored: unknown): number | undefined {
  const id =
    typeof stored === 'object' && stored !== null ? (stored as { id?: unknown }).id : undefined;
  return isId(id) ? id : undefined;
}

const isTime = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

const isVerdict = (value: unknown): value is Verdict =>
  typeof value === 'string' && (verdicts as readonly string[]).includes(value);

const isRecord = (record: unknown) =>
  typeof record === 'object' &&
  record !== null &&
  !Array.isArray(record) &&
  Object.values(record).every((value) => typeof value === 'string');

function isEarlierAnswer(earlier: unknown): earlier is EarlierAnswer {
  if (typeof earlier !== 'object' || earlier === null) return false;
  const { verdict, answeredAt, record } = earlier as Record<string, unknown>;
  return isVerdict(verdict) && isTime(answeredAt) && (record === undefined || isRecord(record));
}

function problemOf(stored: Record<string, unknown>): string | undefined {
  const { usdn, verdict, checkedAt, record, tries, askedAt, answeredAt, earlier } = stored;
  if (typeof usdn !== 'string') return 'its code is not a text';
  if (!isVerdict(verdict)) return `its verdict ${JSON.stringify(verdict)} is not known`;
  if (!isTime(checkedAt)) return 'its time is not a time';
  if (record !== undefined && !isRecord(record)) return 'its record is not a record';
  if (tries !== undefined && !(Number.isSafeInteger(tries) && Number(tries) >= 0)) {
    return 'its count of tries is not a count';
  }
  if ([askedAt, answeredAt].some((time) => time !== undefined && !isTime(time))) {
    return 'its time asked again is not a time';
  }
  if (earlier !== undefined && !isEarlierAnswer(earlier)) return 'its earlier answer is not one';
  return undefined;
}

/**
 * Reads one kept entry, whatever a store gave: the entry, or unreadable with the reason. Only
 * what has no id to delete it by is undefined.
 */
export function readEntry(stored: unknown): StoredEntry | undefined {
  const id = idOf(stored);
  if (id === undefined) return undefined;
  const fields = stored as Record<string, unknown>;
  const problem = problemOf(fields);
  if (problem) return { id, unreadable: problem };
  const { usdn, verdict, checkedAt, record, tries, askedAt, answeredAt, earlier } = fields;
  return {
    id,
    usdn: usdn as string,
    verdict: verdict as Verdict,
    checkedAt: checkedAt as number,
    ...(record === undefined ? {} : { record: record as ShownRecord }),
    ...(tries ? { tries: tries as number } : {}),
    ...(askedAt === undefined ? {} : { askedAt: askedAt as number }),
    ...(answeredAt === undefined ? {} : { answeredAt: answeredAt as number }),
    ...(earlier === undefined ? {} : { earlier: earlier as EarlierAnswer }),
  };
}

/** Every kept entry read, newest first; one without a usable id is skipped, with a log line. */
export function readEntries(stored: readonly unknown[]): StoredEntry[] {
  const read = stored.map(readEntry);
  const skipped = read.filter((entry) => entry === undefined).length;
  if (skipped > 0) debugPrint(`History: skipped ${skipped} entries without a usable id`);
  return read.filter((entry) => entry !== undefined).sort(newestFirst);
}

/** The history is kept in a way only a newer version of the app knows: a reload brings it. */
export class HistoryNeedsReload extends Error {
  constructor() {
    super('The history was changed by a newer version of the app');
    this.name = 'HistoryNeedsReload';
  }
}
