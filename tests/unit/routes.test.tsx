/*
 * Pins how a route name and its arguments become a route, and how a move by name becomes a stack
 * action. RouteGenerator checks the arguments and reduces them to plain parameters; the navigator
 * dispatches the route it gets back, so a refused argument never reaches the stack. The moves are
 * first recorded as bare actions, then played on a real StackRouter whose state is carried from
 * one action to the next. Some rules are held by tsc alone, through the expected type errors.
 */
import { StackRouter } from '@react-navigation/native';

import { routeNavigatorOn } from '@/navigation/routeNavigator';
import { appRoute } from '@/navigation/routeNames';
import { RouteGenerator, routeScreens } from '@/app/routeTable';
import type { StartedVerification } from '@/features/StampDetails/bloc/startedVerification';
import { ComplaintScreen } from '@/features/Complaint/UI/complaint';
import { ContactScreen } from '@/features/Contact/UI/contact';
import { ManualModeScreen } from '@/features/ManualMode/UI/ManualMode';
import { MenuScreen } from '@/features/Menu/UI/menu';
import { ScannerScreen } from '@/features/QRScanner/UI/scanner';
import { SplashScreen } from '@/features/splashScreen/UI/splashScreen';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';

describe('route table', () => {
  // Names match exactly, by case and by space: '/contact us' is a route, '/contactus' falls back
  // to the splash. The last three are names that a plain object inherits, so a bare lookup in a
  // table would find something for them.
  test.each([
    ['/', SplashScreen],
    ['/menu', MenuScreen],
    ['/scanner', ScannerScreen],
    ['/manual', ManualModeScreen],
    ['/contact us', ContactScreen],
    ['/exit', ContactScreen],
    ['/complaint', ComplaintScreen],
    ['/Menu', SplashScreen],
    ['/contact', SplashScreen],
    ['/contactus', SplashScreen],
    ['', SplashScreen],
    [undefined, SplashScreen],
    ['constructor', SplashScreen],
    ['__proto__', SplashScreen],
    ['hasOwnProperty', SplashScreen],
  ])('%j builds %p', (name, screenType) => {
    const route = RouteGenerator.generateRoute({ name, arguments: 'ignored' });
    // The table holds functions that give the component, hence the call before the comparison.
    expect(routeScreens[route.name]()).toBe(screenType);
    expect(route.params).toBeUndefined();
  });

  // The code has outer spaces and the characters & and #, and must arrive unchanged: neither
  // trimmed nor encoded.
  test('"/stampdetails" gives the result route for the given screen\'s code, by value', () => {
    const given = <StampDetailsScreen usdn=" a&b#c " />;
    const route = RouteGenerator.generateRoute({ name: '/stampdetails', arguments: given });
    expect(route).toEqual({ name: '/stampdetails', params: { usdn: ' a&b#c ' } });
    // The parameters are a new object, so the route holds no reference to the screen object's
    // props.
    expect(route.params).not.toBe(given.props);
  });

  // The route carries the number 7 in place of the object, which keeps its parameters plain data.
  test('a lookup begun before its screen travels as its id', () => {
    // Its id is all the route reads: a real one would send its lookup.
    const started = { id: 7 } as StartedVerification;
    const given = <StampDetailsScreen usdn="LINK-0042" started={started} />;
    const route = RouteGenerator.generateRoute({ name: '/stampdetails', arguments: given });
    expect(route).toEqual({ name: '/stampdetails', params: { usdn: 'LINK-0042', started: 7 } });
  });

  // Half of this is checked by tsc: an expected error that does not occur fails the type check. At
  // run time the calls only have to return, as appRoute does not refuse them.
  test('a route takes exactly its own parameters', () => {
    expect(appRoute('/stampdetails', { usdn: 'ABCD' })).toEqual({
      name: '/stampdetails',
      params: { usdn: 'ABCD' },
    });
    // @ts-expect-error the result route needs its code
    appRoute('/stampdetails');
    // @ts-expect-error the code is text
    appRoute('/stampdetails', { usdn: 1234 });
    // @ts-expect-error a screen object is no parameter
    appRoute('/stampdetails', { usdn: 'ABCD', started: {} as StartedVerification });
    // @ts-expect-error the menu takes none
    appRoute('/menu', { usdn: 'ABCD' });
  });

  // generateRoute accepts these at compile time, so the refusal has to come when it runs. A bare
  // code is not taken as a shorthand for the screen object.
  test.each([
    ['no argument', undefined],
    ['a bare code', 'ABCD-1234'],
    ['the props alone', { usdn: 'ABCD-1234' }],
    ['another screen', <MenuScreen key="m" />],
  ])('"/stampdetails" with %s is a type error', (_, args) => {
    expect(() => RouteGenerator.generateRoute({ name: '/stampdetails', arguments: args })).toThrow(
      TypeError,
    );
  });

  // The id must be a whole number: the text '3' is not converted and 2.5 is not rounded.
  test.each([
    ['no argument', undefined],
    ['the entry itself', { id: 3 }],
    ['its id as text', '3'],
    ['a fraction', 2.5],
  ])('"/historyentry" with %s is a type error', (_, args) => {
    expect(() => RouteGenerator.generateRoute({ name: '/historyentry', arguments: args })).toThrow(
      TypeError,
    );
  });

  test('each generation makes its own route', () => {
    const first = RouteGenerator.generateRoute({ name: '/menu' });
    const second = RouteGenerator.generateRoute({ name: '/menu' });
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
  });
});

describe('moves by name', () => {
  const recorded = () => {
    const actions: unknown[] = [];
    // Dispatch only records here, so an action shows what the navigator sends, not what a stack
    // makes of it.
    const navigator = routeNavigatorOn({ dispatch: (a) => actions.push(a) }, RouteGenerator);
    return { actions, navigator };
  };

  test('each move pushes the route its arguments name', () => {
    const { actions, navigator } = recorded();
    navigator.pushNamed('/historyentry', 7);
    navigator.pushReplacementNamed('/stampdetails', <StampDetailsScreen usdn="ABCD-1" />);
    navigator.pushNamed('/menu');
    expect(actions).toEqual([
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: '/historyentry', params: { id: 7 } },
      }),
      expect.objectContaining({
        type: 'REPLACE',
        payload: { name: '/stampdetails', params: { usdn: 'ABCD-1' } },
      }),
      expect.objectContaining({ type: 'PUSH', payload: { name: '/menu', params: undefined } }),
    ]);
  });

  test('tsc refuses a move without its argument, or with a wrong one', () => {
    const { actions, navigator } = recorded();
    // Wrapped in functions, so that each move runs inside its own expect and one that throws does
    // not keep the rest from being tried.
    const refused = [
      // @ts-expect-error the result screen needs its screen object
      () => navigator.pushNamed('/stampdetails'),
      // @ts-expect-error a plain object is no screen object
      () => navigator.pushReplacementNamed('/stampdetails', { usdn: 'ABCD-1' }),
      // @ts-expect-error a saved answer is opened by its numeric id
      () => navigator.pushNamed('/historyentry', 'x'),
      // @ts-expect-error only a route without arguments can stand alone on the stack
      () => navigator.pushNamedAndRemoveAll('/stampdetails'),
    ];
    for (const move of refused) expect(move).toThrow(TypeError);
    // @ts-expect-error the menu takes none (its table ignores any at run time)
    navigator.pushNamed('/menu', 3);
    // The menu's action is the only one: the four refused moves threw before anything was
    // dispatched, and the 3 was dropped.
    expect(actions).toEqual([
      expect.objectContaining({ payload: { name: '/menu', params: undefined } }),
    ]);
  });
});

describe('a route drawn ahead', () => {
  const routeNames = Object.keys(routeScreens);
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  // Without an initialRouteName the router starts on the first of routeNames, so '/' has to stay
  // the first key of the screen table.
  const router = StackRouter({});

  /** A stack on the splash alone, moved as the navigator moves it. */
  function splashStack() {
    let state = router.getInitialState(options);
    const navigator = routeNavigatorOn(
      {
        dispatch(action) {
          // An action may also be a function of the current state, as React Navigation's own
          // dispatch allows; it is resolved against the state of this moment.
          const move = typeof action === 'function' ? action(state) : action;
          // The router answers null for an action it does not handle; the stack then stays as it
          // was.
          state = (router.getStateForAction(state, move as never, options) ??
            state) as typeof state;
        },
      },
      RouteGenerator,
    );
    // Given as a function because each action replaces the state object; a plain property would
    // stay at the first one.
    return { navigator, state: () => state };
  }

  test('stays off the stack, drawn once however often it is asked for', () => {
    const stack = splashStack();
    stack.navigator.preloadNamed('/menu');
    stack.navigator.preloadNamed('/menu');
    expect(stack.state().routes.map((route) => route.name)).toEqual(['/']);
    expect(stack.state().preloadedRoutes.map((route) => route.name)).toEqual(['/menu']);
  });

  test.each([
    ['the route drawn ahead, itself', '/menu', true],
    ['a new route; the one drawn ahead goes', '/scanner', false],
  ] as const)('a stack reset to a route shows %s', (_, name, kept) => {
    const stack = splashStack();
    stack.navigator.preloadNamed('/menu');
    // Taken before the reset, which empties the preloaded list.
    const [drawn] = stack.state().preloadedRoutes;
    stack.navigator.pushNamedAndRemoveAll(name);
    const [shown, ...rest] = stack.state().routes;
    // Nothing lies under the new route: the splash is gone, so there is no way back to it.
    expect(rest).toEqual([]);
    expect(shown.name).toBe(name);
    // The same key keeps the screen already built, rather than building it again.
    expect(shown.key === drawn.key).toBe(kept);
    expect(stack.state().preloadedRoutes).toEqual([]);
  });
});
