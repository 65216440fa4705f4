import type { ReactElement } from 'react';

/** Every route name the app moves by; the route table also takes any other text. */
export type RouteName =
  | '/'
  | '/menu'
  | '/scanner'
  | '/manual'
  | '/contact us'
  | '/exit'
  | '/complaint'
  | '/stampdetails'
  | '/history'
  | '/historyentry';

export type RouteSettings = { name?: string; arguments?: unknown };

/** A full-screen page: only the function that builds its screen, not its name or arguments. */
export type PageRoute = { build: () => ReactElement };

/** What the navigation asks for a page: given by the root, so navigation imports no screen. */
export type RouteTable = { generateRoute(settings: RouteSettings): PageRoute };
