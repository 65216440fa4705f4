import type * as appRoot from './appRoot';

// The web build fetches the root as a chunk of its own, once the splash picture is drawn.
export function appRootNow(): typeof appRoot | null {
  return null;
}

export async function loadAppRoot(): Promise<typeof appRoot> {
  const root = await import('./appRoot');
  await root.prepareRoot();
  return root;
}
