import { fireEvent, screen } from '@testing-library/react-native';

import {
  clearOverlays,
  fakeBackButton,
  flush,
  renderOverlays,
  track,
} from '../open/__fixtures__/overlay_harness';
import { kitDialogsWith } from './kit_dialogs';
import { onFirstUse } from './on_first_use';

afterEach(clearOverlays);

/** A part whose loads fail `failures` times, then bring `{ part: n }` for the n-th load. */
function flakyPart(failures: number) {
  let loads = 0;
  const load = jest.fn(async () => {
    loads += 1;
    if (loads <= failures) throw new Error(`Loading module /sheets-${loads}.js failed.`);
    return { part: loads };
  });
  return { load, get: onFirstUse(load) };
}

describe('a part loaded on first use', () => {
  it('loads once, however many ask for it, and hands the part out at once after', async () => {
    const { load, get } = flakyPart(0);
    const [a, b] = await Promise.all([get(), get()]);
    expect(b).toBe(a);
    expect(get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load with "Try again", and gives the part to its caller once a retry brings it', async () => {
    renderOverlays();
    const { load, get } = flakyPart(2);
    const first = track(Promise.resolve(get()));
    await flush();
    expect(screen.getByText('Loading module /sheets-1.js failed.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    await flush();
    // Failed again: the cover stays with the new reason, and nothing is handed out yet.
    expect(screen.getByText('Loading module /sheets-2.js failed.')).toBeTruthy();
    expect(first.settled).toBe(false);
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    await flush();
    expect(screen.queryByTestId('start-problem')).toBeNull();
    expect(first).toMatchObject({ settled: true, value: { part: 3 } });
    expect(get()).toEqual({ part: 3 });
    expect(load).toHaveBeenCalledTimes(3);
  });

  describe('left by the user', () => {
    let back: ReturnType<typeof fakeBackButton>;
    beforeEach(() => {
      back = fakeBackButton();
      renderOverlays();
    });
    afterEach(() => back.restore());

    it.each([
      ['its Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
      ['back', () => back.press()],
    ])('on %s: the caller gets nothing, and the next call tries again', async (_, leave) => {
      const { load, get } = flakyPart(1);
      const first = track(Promise.resolve(get()));
      await flush();
      expect(screen.getByTestId('part-failure')).toBeTruthy();
      leave();
      await flush();
      expect(screen.queryByTestId('part-failure')).toBeNull();
      expect(first).toMatchObject({ settled: true, value: undefined });
      await expect(Promise.resolve(get())).resolves.toEqual({ part: 2 });
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('closes a sheet whose chunk it gave up on with no value', async () => {
      const sheets = onFirstUse<typeof import('./kit_sheets')>(() =>
        Promise.reject(new Error('Loading module /kit_sheets.js failed.')),
      );
      const picked = track(kitDialogsWith(sheets).openActionSheet([]));
      await flush();
      back.press();
      await flush();
      expect(picked).toMatchObject({ settled: true, value: undefined });
      expect(picked.error).toBeUndefined();
    });
  });
});
