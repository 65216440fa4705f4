import * as appRoot from './appRoot';

// Phones run one bundle: the root is there from the start.
export function appRootNow(): typeof appRoot | null {
  return appRoot;
}

export async function loadAppRoot(): Promise<typeof appRoot> {
  return appRoot;
}
