import type { StampDetailsModel } from '@/features/StampDetails/Models/stampDetailsModel';

/** What a check came to; "waiting" is a code kept to be checked once the link is back. */
export type Verdict = 'valid' | 'invalid' | 'noInternet' | 'failure' | 'waiting';

/** The record's fields that the result screen showed; the hidden ones are not kept. */
export type ShownRecord = Partial<Record<keyof StampDetailsModel, string>>;

export type HistoryEntry = Readonly<{
  id: number;
  /** The code exactly as it was sent. */
  usdn: string;
  verdict: Verdict;
  /** When the verdict came (or the code was set waiting), in ms since the epoch. */
  checkedAt: number;
  record?: ShownRecord;
}>;

export type NewHistoryEntry = Omit<HistoryEntry, 'id'>;

/** The newest entries kept; older ones go as new ones come. */
export const historyLimit = 1000;

/** Where the history lives: SQLite on phones, IndexedDB on the web. */
export interface HistoryStore {
  add(entry: NewHistoryEntry): Promise<number>;
  /** Gives the entry a new verdict (a waiting code that was checked). */
  update(id: number, entry: NewHistoryEntry): Promise<void>;
  /** Newest first. */
  list(): Promise<HistoryEntry[]>;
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

/** Newest first; entries of the same moment by the order they were added. */
export function newestFirst(a: HistoryEntry, b: HistoryEntry): number {
  return b.checkedAt - a.checkedAt || b.id - a.id;
}
