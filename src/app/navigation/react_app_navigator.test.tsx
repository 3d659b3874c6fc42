/*
 * Runs ReactAppNavigator on a real native stack and checks which routes remain and when the
 * promise of a pushed page settles. Each drawn page gets its own navigator, while all of them
 * share one RouteResults and one fake sheet host. State changes pass through tokensIn to
 * routesPresent, which settles the promises, so stack actions run inside step and are checked
 * after it.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import type { AppNavigator, ScreenRoute } from '../common/app_navigator';
import { ReactAppNavigator, type SheetOpener, type StackNavigation } from './react_app_navigator';
import { RouteResults, tokensIn } from './route_results';
import { Routes, sheetRoute } from './routes';

// A stack of the real navigation library with stand-in pages that hand out their navigators.
const Stack = createNativeStackNavigator();
const PAGES = ['home', 'Product', 'Collection', '/checkout', 'profile'] as const;

interface Harness {
  navigators: Map<string, { navigator: AppNavigator; route: ScreenRoute & { key: string } }>;
  names(): string[];
  top(): AppNavigator;
  opened: unknown[];
}

async function harness(): Promise<Harness> {
  const results = new RouteResults();
  const opened: unknown[] = [];
  const sheets: SheetOpener = {
    open: (route) => {
      opened.push(route);
      return Promise.resolve(null);
    },
  };
  const navigators: Harness['navigators'] = new Map();
  // Stays undefined until the first navigation, as onStateChange reports changes and not the
  // initial state; names and top fall back to the home page until then.
  let state: NavigationState | undefined;
  function Page(props: { navigation: StackNavigation; route: { key: string; name: string } }) {
    // Keyed by route, so a redraw keeps the first navigator; entries of popped pages stay in the
    // map too.
    if (!navigators.has(props.route.key)) {
      const navigation = props.navigation;
      navigators.set(props.route.key, {
        navigator: new ReactAppNavigator(navigation, results, sheets),
        route: {
          key: props.route.key,
          name: props.route.name,
          isFirst: false,
          entranceCompleted: true,
        },
      });
    }
    return <Text>{props.route.name}</Text>;
  }
  render(
    <NavigationContainer
      onStateChange={(next) => {
        state = next;
        results.routesPresent(tokensIn(next));
      }}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        {PAGES.map((name) => (
          <Stack.Screen key={name} name={name} component={Page as never} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(flushMicrotasks);
  return {
    navigators,
    opened,
    names: () => state?.routes.map((route) => route.name) ?? ['home'],
    top: () => {
      const key = state?.routes[state.index].key ?? [...navigators.keys()][0];
      return navigators.get(key)!.navigator;
    },
  };
}

beforeEach(async () => {
  await installTestPlatform();
});

/**
 * Flushing inside act lets the state change, the redraw and the promise callbacks finish before
 * the next expectation.
 */
async function step(work: () => void): Promise<void> {
  await act(async () => {
    work();
    await flushMicrotasks();
  });
}

describe('the app navigator over a navigation stack', () => {
  test('a pushed page completes with the result it was popped with, once it has left the stack', async () => {
    const app = await harness();
    let result: unknown = 'pending';
    await step(
      () =>
        void app
          .top()
          .push(Routes.checkout())
          .then((value) => (result = value)),
    );
    expect(app.names()).toEqual(['home', '/checkout']);
    // The push's state change only marks the token as seen; the promise completes once a later
    // state lacks it.
    expect(result).toBe('pending');
    await step(() => app.top().pop('paid'));
    expect(app.names()).toEqual(['home']);
    expect(result).toBe('paid');
  });

  test('a page closed without a result, or replaced, completes with none', async () => {
    const app = await harness();
    const results: unknown[] = [];
    await step(
      () =>
        void app
          .top()
          .push(Routes.profile())
          .then((value) => results.push(value)),
    );
    await step(
      () =>
        void app
          .top()
          .pushReplacement(Routes.checkout())
          .then((value) => results.push(value)),
    );
    expect(app.names()).toEqual(['home', '/checkout']);
    // Replacing profile removes its token from the state, which completes the first promise with
    // null; the checkout's own promise is still pending.
    expect(results).toEqual([null]);
    await step(() => app.top().pop());
    expect(results).toEqual([null, null]);
  });

  test('popUntil stops at the first route the predicate takes, by the route names the opener gave', async () => {
    const app = await harness();
    await step(() => void app.top().push(Routes.collection('5', 'Summer')));
    await step(() => void app.top().push(Routes.product('9', 'Shirt')));
    await step(() => void app.top().push(Routes.checkout()));
    const seen: string[] = [];
    await step(() =>
      app.top().popUntil((route) => {
        seen.push(route.name ?? '');
        return route.name === 'Collection_Summer';
      }),
    );
    // The walk starts at index 3 and matches at index 1, so 3 - 1 = 2 routes are popped. The
    // predicate sees the openers' names, while names() lists page names.
    expect(seen).toEqual(['/checkout', 'Product_Shirt', 'Collection_Summer']);
    expect(app.names()).toEqual(['home', 'Collection']);
    // Routes above index 0 are reported as not first, so the walk ends at home without asking the
    // predicate about it, and one route is popped.
    await step(() => app.top().popUntil((route) => route.isFirst));
    expect(app.names()).toEqual(['home']);
  });

  test('a pop acts on the top of the stack, also when a page lower down asks for it', async () => {
    const app = await harness();
    await step(() => void app.top().push(Routes.profile()));
    const lower = app.top();
    await step(() => void lower.push(Routes.checkout()));
    // The navigator belongs to the profile page, but its pop targets the stack with no source, so
    // the checkout on top leaves.
    await step(() => lower.pop());
    expect(app.names()).toEqual(['home', 'profile']);
  });

  test('removeRouteBelow takes out the route under a page and keeps the rest', async () => {
    const app = await harness();
    await step(() => void app.top().push(Routes.profile()));
    await step(() => void app.top().push(Routes.checkout()));
    const top = [...app.navigators.values()].find((entry) => entry.route.name === '/checkout')!;
    // The route's key is found at index 2, so position 1 is dropped and the current index becomes
    // min(2, 1) = 1, still the checkout.
    await step(() => top.navigator.removeRouteBelow(top.route));
    expect(app.names()).toEqual(['home', '/checkout']);
  });

  test('sheets go to the sheet host, not on the stack', async () => {
    const app = await harness();
    const route = sheetRoute(Text, { children: 'sheet' }, { label: 'Sheet' });
    // A sheet route returns the host's promise before a token is opened; null is what the
    // harness's host resolves with.
    await expect(app.top().push(route)).resolves.toBeNull();
    expect(app.opened).toEqual([route]);
    expect(app.names()).toEqual(['home']);
  });
});
