import type { ReactElement } from 'react';

/**
 * Every route of the stack with its parameters. A new screen is one line here and one in each of
 * the route table's `routeScreens` and `routeParams` (lib/app/routeTable.tsx); tsc refuses any
 * without the others. A route that takes arguments names them in `RouteArguments` too.
 */
export type StackParamList = {
  '/': undefined;
  '/menu': undefined;
  '/scanner': undefined;
  '/manual': undefined;
  '/contact us': undefined;
  '/exit': undefined;
  '/complaint': undefined;
  /** `started`: the id of the lookup a link at launch began before this screen opened. */
  '/stampdetails': { usdn: string; started?: number };
  '/history': undefined;
  /** One kept check, by its id in the history. */
  '/historyentry': { id: number };
};

/** Every route name the app moves by; the route table also takes any other text. */
export type RouteName = keyof StackParamList;

/** A result screen handed to "/stampdetails": its code (and a lookup a link began) is read. */
export type StampDetailsScreenElement = ReactElement<{ usdn: string; started?: { id: number } }>;

/** What a move to each route is given: tsc refuses a missing or wrong argument at the call. */
export type RouteArguments = {
  '/stampdetails': StampDetailsScreenElement;
  /** The kept check's id. */
  '/historyentry': number;
};

/** The routes a move takes no argument for: the menu's tiles and the drawer's entries. */
export type PlainRouteName = Exclude<RouteName, keyof RouteArguments>;

/** A move's arguments after the route's name: exactly one where the route takes one. */
export type RouteArgs<Name extends RouteName> = Name extends keyof RouteArguments
  ? [args: RouteArguments[Name]]
  : [];

export type RouteSettings = { name?: string; arguments?: unknown };

/** A route of the stack: a name with the parameters its screen takes, never a screen itself. */
export type AppRoute = {
  [Name in RouteName]: undefined extends StackParamList[Name]
    ? { name: Name; params?: StackParamList[Name] }
    : { name: Name; params: StackParamList[Name] };
}[RouteName];

/** The route for `name`: tsc refuses a parameter the route does not take, or one it lacks. */
export function appRoute<Name extends RouteName>(
  name: Name,
  ...params: undefined extends StackParamList[Name]
    ? [params?: StackParamList[Name]]
    : [params: StackParamList[Name]]
): AppRoute {
  return { name, params: params[0] } as AppRoute;
}

/** What the navigation asks for a route: given by the root, so navigation imports no screen. */
export type RouteTable = { generateRoute(settings: RouteSettings): AppRoute };
