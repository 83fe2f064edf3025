/*
 * Drives the gate with starts that the test settles by hand and checks what each failure puts on
 * screen. A start is called only after a frame has been painted, so the helper waits for the n-th
 * call before it settles it. The first test installs a fake page reload and goes through two
 * failures to a success; the second has no page to reload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePageReload } from '@/global/platform/__fixtures__/fake_page_reload';

import { StartGate } from './start_gate';

// The web's file: under jest-expo the bare name is Android's, which never offers a reload.
jest.mock('@/global/platform/page_reload', () =>
  jest.requireActual('@/global/platform/page_reload.ts'),
);

/** A gate whose every start waits for the test to settle it. */
function heldStart() {
  const starts: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  // Calling start adds its entry at once, so `starts` grows by one per attempt: index 0 is the
  // first run, index 1 the first retry.
  const start = () => new Promise<string>((resolve, reject) => starts.push({ resolve, reject }));
  render(
    <StartGate start={start} onFailed={() => undefined}>
      {(app) => <Text>{app ?? 'first page'}</Text>}
    </StartGate>,
  );
  // The start waits for the first frame's paint.
  const begun = (n: number) =>
    act(async () => {
      // Entry n exists once the length exceeds n. A start that never comes keeps this polling
      // until jest's time-out fails the test.
      while (starts.length <= n) await new Promise((r) => setTimeout(r, 5));
    });
  const fail = async (n: number) => {
    await begun(n);
    // The async act lets the rejection reach the gate and render before the next assertion.
    // Reasons count from 1, so index 0 shows "failed 1".
    await act(async () => starts[n].reject(new Error(`failed ${n + 1}`)));
  };
  return { starts, begun, fail };
}

describe('a start that failed', () => {
  let page: ReturnType<typeof fakePageReload> | undefined;
  // Runs after a failed expectation too, so the fake cannot leak into the test that needs it
  // absent.
  afterEach(() => page?.restore());

  it('offers "Reload" beside "Try again" once a retry failed too', async () => {
    page = fakePageReload();
    const { starts, begun, fail } = heldStart();
    await fail(0);
    expect(screen.getByText('failed 1')).toBeTruthy();
    expect(screen.queryByTestId('start-problem-reload')).toBeNull();
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    await fail(1);
    expect(screen.getByText('failed 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(page.reload).toHaveBeenCalledTimes(1);
    // The fake reload leaves the page as it was, so the failure is still shown and can be retried
    // as attempt index 2.
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    await begun(2);
    await act(async () => starts[2].resolve('the app'));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('start-problem')).toBeNull();
  });

  it('offers no reload where there is no page to load again', async () => {
    const { fail } = heldStart();
    await fail(0);
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    await fail(1);
    expect(screen.getByText('failed 2')).toBeTruthy();
    expect(screen.queryByTestId('start-problem-reload')).toBeNull();
  });
});
