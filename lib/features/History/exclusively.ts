/** One app on a phone: each caller's own flag keeps its rounds apart. */
export function exclusively(_lock: string, work: () => Promise<void>): Promise<void> {
  return work();
}
