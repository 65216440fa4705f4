/** Every tab shares the history: one round at a time across them, where the browser has locks. */
export function exclusively(work: () => Promise<void>): Promise<void> {
  if (!navigator.locks) return work();
  return navigator.locks.request('brenvik-waiting-checks', work);
}
