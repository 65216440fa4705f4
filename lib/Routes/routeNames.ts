/**
 * Every route of the stack with its parameters. A new screen is one line here and one in the
 * route table's `routeScreens` (routes.tsx); tsc refuses either without the other.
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
