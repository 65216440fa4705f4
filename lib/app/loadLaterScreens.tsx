import * as later from './laterScreens';

// Phones run one bundle: the later screens are there from the start.
export function laterScreensNow(): typeof later | null {
  return later;
}

export async function loadLaterScreens(): Promise<typeof later> {
  return later;
}
