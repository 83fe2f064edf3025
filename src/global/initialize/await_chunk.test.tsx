/*
 * Draws AwaitChunk over a chunk whose loads the test settles by hand, and follows it from failure
 * through retry to the loaded page. Each load must have been requested before it can be settled,
 * so a press on "Try again" comes before the next failure. Whether "Reload" appears depends on the
 * number of failures and on whether the page can be reloaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePageReload } from '@/global/platform/__fixtures__/fake_page_reload';

import { AwaitChunk, installChunkTexts } from './await_chunk';
import { ChunkLoad } from './chunk_load';
import { tr } from './translations';

// The web's file: under jest-expo the bare name is Android's, which never offers a reload.
jest.mock('@/global/platform/page_reload', () =>
  jest.requireActual('@/global/platform/page_reload.ts'),
);

// As the sign-in chunk does.
installChunkTexts(tr);

/** A chunk whose every load waits for the test to settle it. */
function heldChunk() {
  // One entry per call of the loader, counted from 0: the first request is loads[0], the retry
  // after it loads[1].
  const loads: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const chunk = new ChunkLoad(
    () => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })),
  );
  render(<AwaitChunk chunk={chunk}>{(text) => <Text>{text}</Text>}</AwaitChunk>);
  // Messages count from 1, so fail(0) shows 'failed 1'. The async act lets the rejection reach the
  // drawn page before the test looks at it.
  const fail = (n: number) => act(async () => loads[n].reject(new Error(`failed ${n + 1}`)));
  return { loads, fail };
}

describe('a chunk that failed', () => {
  let page: ReturnType<typeof fakePageReload> | undefined;
  afterEach(() => page?.restore());

  it('offers "Reload" beside "Try again" once a retry failed too, and reloads the page on it', async () => {
    page = fakePageReload();
    const { loads, fail } = heldChunk();
    await fail(0);
    expect(screen.getByText('failed 1')).toBeTruthy();
    expect(screen.queryByTestId('start-problem-reload')).toBeNull();
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    expect(screen.getByTestId('page-waiting')).toBeTruthy();
    await fail(1);
    expect(screen.getByText('failed 2')).toBeTruthy();
    expect(screen.getByTestId('start-problem-retry')).toBeTruthy();
    // This label comes from the installed lookup; without it the button would show the bare key
    // 'RELOAD'.
    fireEvent.press(screen.getByText('Reload'));
    expect(page.reload).toHaveBeenCalledTimes(1);
    // "Try again" still asks again, for a network that came back.
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    await act(async () => loads[2].resolve('the page'));
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('offers no reload where there is no page to load again', async () => {
    const { fail } = heldChunk();
    await fail(0);
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    // A second failure passes the count check (2 > 1), so only canReloadPage can hold the button
    // back.
    await fail(1);
    expect(screen.getByText('failed 2')).toBeTruthy();
    expect(screen.queryByTestId('start-problem-reload')).toBeNull();
  });
});
