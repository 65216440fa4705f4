/** One app on a phone: its own flag in waitingChecks keeps the rounds apart. */
export function exclusively(work: () => Promise<void>): Promise<void> {
  return work();
}
