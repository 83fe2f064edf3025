/*
 * Pushes pages by their kind through a rendered router and checks what they show, what their
 * callers receive and what is left once they close. A push goes from `pushPageOf` through the
 * route controller to the `page/[kind]` route, which draws the component installed for that kind;
 * the value given to `close` travels back as the push's result. The pages and routes are installed
 * once, before any test renders, while the route controller is made anew for each test. The last
 * group checks that a page can read only its own route's input.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { fakeBackButton, track } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { RouteController } from '@/global/controller/route_controller';
import { Controller } from '@/global/di/controller';
import { isRegistered, put, resetRegistry } from '@/global/di/registry';
import { useController } from '@/global/di/scope';

import { commonRouteObserver } from './common_route_observer';
import { pushPageOf } from './push_page';
import { installPushedPages } from './pushed_page';
import type { PushedPagePropsOf, PushedPageSpecs } from './pushed_page_inputs';
import { installRoutes, namedRoute, useRouteInput } from './route_page';
import { argsOf, intParam, resultOf, textParam } from './route_params';

/**
 * Has no behaviour of its own: whether it is registered under a page's keyword tells if that
 * page's controllers are still alive.
 */
class ProbeController extends Controller {}

/**
 * `satisfies` checks the shape but keeps the exact types, from which `pushPageOf` and `ProbeProps`
 * derive the keys, record and result.
 */
const probes = {
  probe: {
    keys: { itemId: intParam, keyword: textParam },
    args: argsOf<{ record: { title: string } }>(),
    result: resultOf<string>(),
  },
} satisfies PushedPageSpecs;

type ProbeProps = PushedPagePropsOf<(typeof probes)['probe']>;

function ProbePage({ keys, args, close }: ProbeProps) {
  // Registered under the keyword, so two open pages of this kind, such as 'one' and 'two', hold
  // separate controllers.
  useController(ProbeController, () => new ProbeController(), keys.keyword);
  return (
    <View testID={`probe-${keys.keyword}`}>
      <Text>{`item ${keys.itemId}, ${args ? args.record.title : 'no record'}`}</Text>
      <Text onPress={() => close(`done ${keys.keyword}`)}>{`close ${keys.keyword}`}</Text>
    </View>
  );
}

function CallerPage() {
  return <Text testID="caller-page">Caller</Text>;
}

/**
 * The layout and the index are minimal, but `page/[kind]` is the app's own route file, so its code
 * is what these tests run.
 */
const files = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <CallerPage />,
  'page/[kind]': require('../../../app/page/[kind]'),
};

installPushedPages(probes, { probe: ProbePage });
// The page that an unknown kind ends on; a test below looks for its text.
installRoutes({ '/splash': { page: () => <Text>Splash Page</Text> } });

beforeEach(() => {
  put(new RouteController()).setNavigatorReady();
});
afterEach(() => resetRegistry());

/**
 * Hands back a tracker and not the push's promise: that promise settles only when the page closes,
 * so awaiting it here would hang.
 */
async function pushProbe(keyword: string, title: string) {
  let result!: ReturnType<typeof track<string | undefined>>;
  act(() => {
    result = track(pushPageOf(probes, 'probe', { itemId: 5, keyword }, { record: { title } }));
  });
  await screen.findByTestId(`probe-${keyword}`);
  return result;
}

describe('pushPage', () => {
  it('shows the page with its keys in the URL and its record from memory, and resolves with what it closes with', async () => {
    const shown = renderRouter(files, { initialUrl: '/' });
    await screen.findByTestId('caller-page');
    const result = await pushProbe('cat', 'Cats');

    expect(screen.getByText('item 5, Cats')).toBeTruthy();
    expect(shown.getPathname()).toBe('/page/probe');
    // The URL holds text, '5', while the page is given the key as its `intParam` reads it.
    expect(shown.getSearchParams()).toMatchObject({ itemId: '5', keyword: 'cat' });
    expect(isRegistered(ProbeController, 'cat')).toBe(true);
    // The observer's name for the route has a further part after '#', so only its beginning is
    // compared.
    expect(commonRouteObserver.routes.some((r) => r.startsWith('/page/probe#'))).toBe(true);

    fireEvent.press(screen.getByText('close cat'));
    await screen.findByTestId('caller-page');
    // An empty async `act` lets the pending promise callbacks and redraws finish before the result
    // is read.
    await act(async () => {});
    expect(result).toMatchObject({ settled: true, value: 'done cat' });
    expect(isRegistered(ProbeController, 'cat')).toBe(false);
    expect(commonRouteObserver.routes.some((r) => r.startsWith('/page/probe#'))).toBe(false);
  });

  it.each([
    ['the router', () => testRouter.back()],
    ['the system back key', (back: ReturnType<typeof fakeBackButton>) => back.press()],
  ])('closes by %s with no result and removes its controllers', async (_, goBack) => {
    // Made before the router renders and restored in `finally`, so a failed case does not leave it
    // in place for the next.
    const back = fakeBackButton();
    try {
      renderRouter(files, { initialUrl: '/' });
      await screen.findByTestId('caller-page');
      const result = await pushProbe('dog', 'Dogs');
      act(() => goBack(back));
      await screen.findByTestId('caller-page');
      await act(async () => {});
      // Going back settles the push too, with undefined; a caller is not left waiting.
      expect(result).toEqual({ settled: true, value: undefined });
      expect(screen.queryByTestId('probe-dog')).toBeNull();
      expect(isRegistered(ProbeController, 'dog')).toBe(false);
    } finally {
      back.restore();
    }
  });

  it('stacks two pages of one kind, each closing on its own', async () => {
    renderRouter(files, { initialUrl: '/' });
    await screen.findByTestId('caller-page');
    const first = await pushProbe('one', 'First');
    const second = await pushProbe('two', 'Second');

    // Only the top page, 'two', closes; the first push stays unsettled and its controller
    // registered.
    act(() => testRouter.back());
    await act(async () => {});
    expect(second).toEqual({ settled: true, value: undefined });
    expect(first.settled).toBe(false);
    expect(screen.getByText('item 5, First')).toBeTruthy();
    expect(isRegistered(ProbeController, 'one')).toBe(true);

    fireEvent.press(screen.getByText('close one'));
    await screen.findByTestId('caller-page');
    await act(async () => {});
    expect(first).toMatchObject({ settled: true, value: 'done one' });
  });

  it('gives a page reached by a reload its URL keys but no record', async () => {
    // After a reload only the URL remains: `itemId=x` cannot be read as an integer, and no record
    // is in memory, so `args` is empty.
    renderRouter(files, { initialUrl: '/page/probe?itemId=x&keyword=cat&a=gone' });
    expect(await screen.findByText('item not an integer, no record')).toBeTruthy();
  });

  it('shows the splash page for a kind nobody installed', async () => {
    renderRouter(files, { initialUrl: '/page/nothing?itemId=1' });
    expect(await screen.findByText('Splash Page')).toBeTruthy();
  });

  it('refuses a kind that is no URL segment', () => {
    // The space in 'post detail' is what makes the kind unfit for a URL; the error comes at
    // installation, before any push.
    expect(() =>
      installPushedPages({ 'post detail': { keys: {} } }, { 'post detail': ProbePage as never }),
    ).toThrow(/kind/);
  });
});

describe('useRouteInput', () => {
  it('throws when a page reads the input of a route other than its own', async () => {
    // Installed as the page of '/home' but asks for the input of '/chat'.
    function WrongPage() {
      useRouteInput('/chat');
      return null;
    }
    installRoutes({ '/home': { page: WrongPage } });
    // React logs an error thrown while drawing, which would clutter the output of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page throws during the first render, so `renderRouter` itself has to be called inside
    // the function given to `expect`.
    expect(() =>
      renderRouter({ ...files, home: { default: namedRoute('/home') } }, { initialUrl: '/home' }),
    ).toThrow('the page of /home reads the input of /chat');
  });
});
