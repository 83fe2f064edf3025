/*
 * Renders the first search page over in-memory preferences and a stubbed pushPage, then checks
 * what it shows, stores and opens. Each test starts with opened, which seeds the recent keywords
 * before the render and hands back a reader of the stored list. Taps begin promise work, so settle
 * has to run before the outcome is read. The value the stub resolves to plays the part of the
 * results page closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { pushPage } from '@/global/initialize/push_page';
import { CLOSE_SEARCH } from '@/global/initialize/pushed_page_inputs';
import { memoryPreferences } from '@/global/platform/__fixtures__/fake_preferences';
import { setPreferences } from '@/global/platform/preferences';

import { SEARCH_RECENT_KEY } from '../controller/new_search_depth1_controller';
import { NewSearchDepth1 } from './new_search_depth1';

jest.mock('@/global/initialize/push_page', () => ({ pushPage: jest.fn() }));
const pushed = pushPage as jest.MockedFunction<typeof pushPage>;

setUpKitTests();

/**
 * Ten microtask turns let chained promises finish before the clock moves by ms.
 * advanceTimersByTime needs Jest's fake timers to be on.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
};

const Page = NewSearchDepth1;

/**
 * Without an argument the key is absent, so the reader gives null; that differs from an empty
 * list, which it gives as [].
 */
async function opened(stored?: string[]) {
  const prefs = memoryPreferences(
    stored === undefined ? {} : { [SEARCH_RECENT_KEY]: JSON.stringify(stored) },
  );
  setPreferences(prefs);
  const close = jest.fn();
  render(<Page keys={{}} args={undefined} close={close} />);
  await settle();
  // Parses the preferences at each call, so a test sees the list as it stands after its latest
  // tap.
  const readStored = () => JSON.parse(prefs.data.get(SEARCH_RECENT_KEY) ?? 'null');
  return { close, stored: readStored };
}

/** The keywords the results page was opened for. */
const openedFor = () => pushed.mock.calls.map((c) => (c[1] as { keyword: string }).keyword);

// mockReset also drops the CLOSE_SEARCH result a test may have set; undefined is the ordinary
// result, on which the page stays open.
beforeEach(() => pushed.mockReset().mockResolvedValue(undefined));
afterEach(() => setPreferences(null));

describe('the first search page', () => {
  it('shows an empty body, with no "Recent" header, when nothing is stored', async () => {
    await opened();
    expect(screen.getByTestId('search-empty-body')).toBeTruthy();
    expect(screen.queryByText('Recent')).toBeNull();
    expect(screen.getByPlaceholderText('Search Group, Message...')).toBeTruthy();
  });

  it.each([
    ['a keyword', 'bio'],
    ['a keyword of blanks only', '  '],
  ])('shows %s as one row; a tap records it and opens its results', async (_n, typed) => {
    // The text is not trimmed: two blanks are a keyword like any other, passed on and stored as
    // typed.
    const { stored } = await opened(['art']);
    fireEvent.changeText(screen.getByTestId('search-field'), typed);
    expect(screen.queryByText('Recent')).toBeNull();
    fireEvent.press(screen.getByTestId('search-typed-row'));
    await settle();
    expect(openedFor()).toEqual([typed]);
    expect(stored()).toEqual(['art', typed]);
    // Still there on the way back; emptying the field shows it last.
    expect(screen.getByTestId('search-typed-row')).toHaveTextContent(typed);
    await settle(300);
    fireEvent.press(screen.getByTestId('search-field-close'));
    // 'art' holds index 0, so the keyword just recorded is at 1.
    expect(screen.getByTestId(`search-recent-1`)).toHaveTextContent(typed);
  });

  it('opens the results for an empty field from the keyboard, recording nothing', async () => {
    const { stored } = await opened();
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await settle();
    expect(openedFor()).toEqual(['']);
    // null shows that nothing was written, not even an empty list.
    expect(stored()).toBeNull();
  });

  it('opens a recent keyword without recording it again; removes one row or all', async () => {
    // 'bio' is there twice on purpose: removing index 2 must leave the first one, which a removal
    // by text would not.
    const { stored } = await opened(['bio', 'art', 'bio']);
    expect(screen.getByText('Recent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-recent-1'));
    await settle();
    expect(openedFor()).toEqual(['art']);
    expect(stored()).toEqual(['bio', 'art', 'bio']);

    fireEvent.press(screen.getByTestId('search-recent-2-remove'));
    await settle();
    expect(stored()).toEqual(['bio', 'art']);
    expect(screen.queryByTestId('search-recent-2')).toBeNull();

    await settle(300);
    fireEvent.press(screen.getByTestId('search-recent-clear'));
    await settle();
    // Clearing stores an empty list and does not delete the key, hence [] and not null.
    expect(stored()).toEqual([]);
    expect(screen.queryByText('Recent')).toBeNull();
  });

  it('closes itself when the results page leaves both search pages', async () => {
    pushed.mockResolvedValue(CLOSE_SEARCH);
    const { close } = await opened();
    fireEvent.changeText(screen.getByTestId('search-field'), 'bio');
    fireEvent.press(screen.getByTestId('search-typed-row'));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
