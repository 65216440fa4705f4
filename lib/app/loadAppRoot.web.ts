import type * as appRoot from './appRoot';
import { loadLaterScreens } from './loadLaterScreens';

// The address of a verification link (as lib/app/verifyLink.tsx reads it, less its code).
const verifyPath = /^\/verify\/?$/;

// The web build fetches the root as a chunk of its own, once the splash picture is drawn.
export function appRootNow(): typeof appRoot | null {
  return null;
}

export async function loadAppRoot(): Promise<typeof appRoot> {
  // A link's verdict needs the result screen too: fetched beside the root, not after it.
  if (verifyPath.test(window.location.pathname)) void loadLaterScreens().catch(() => undefined);
  const root = await import('./appRoot');
  await root.prepareRoot();
  return root;
}
