/*
 * Mounts the country picker on a real router stack above a plain caller page, then checks its
 * rows, its search and how it closes. `openPicker` pushes the route and returns an `outcome`
 * object, which is filled in later, when the route's promise settles. The tests act on the page in
 * between and read the visible rows through `rowTexts`. `closed` then runs the timers on and
 * confirms that the caller is back, after which `outcome.result` can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { opacityOf, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import { TEST_METRICS } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { RouteController } from '@/global/controller/route_controller';
import { isRegistered, put } from '@/global/di/registry';
import { installRoutes } from '@/global/initialize/route_page';
import type { CountryCodeModel } from '@/global/model/country_code_model';

import { CountryCodeController } from '../controller/country_code_controller';
import { CountryCodePage } from './country_code_page';

setUpKitTests();
installRoutes({ '/country_code': { page: CountryCodePage } });

const files = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  ),
  index: () => <Text testID="caller-page">Caller</Text>,
  country_code: require('../../../../app/country_code'),
};

/** Opens the picker the way the dial-code button does; `outcome` tells how it closed. */
async function openPicker() {
  renderRouter(files, { initialUrl: '/' });
  const routes = put(new RouteController());
  routes.setNavigatorReady();
  // `closed` is kept apart from `result`, because a picker closed without a choice leaves `result`
  // undefined too.
  const outcome: { closed: boolean; result?: CountryCodeModel } = { closed: false };
  act(() => {
    // Not awaited: the promise settles when the picker closes, so waiting here would hang before a
    // test could touch the page.
    void routes.toNamed('/country_code').then((result) => {
      Object.assign(outcome, { closed: true, result });
    });
  });
  await screen.findByTestId('country-code-page');
  return outcome;
}

/** The texts of the rows on screen, in order. */
function rowTexts(): string[] {
  const list = screen.getByTestId('country-code-list');
  // Each row is a single template string such as "+44 Jersey", so its `children` is the whole text
  // and the pattern can match from the plus sign.
  return within(list)
    .queryAllByText(/^\+\d+ /)
    .map((n) => String(n.props.children));
}

async function closed(outcome: { closed: boolean }) {
  // The timers run inside `act`, so the closing and the `then` callback that sets `closed` are
  // done before the flag is read.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(outcome.closed).toBe(true);
  expect(await screen.findByTestId('caller-page')).toBeTruthy();
}

describe('CountryCodePage', () => {
  it('opens on the whole table with the clear button hidden', async () => {
    await openPicker();
    const rows = rowTexts();
    expect(rows).toHaveLength(247);
    expect(rows[0]).toBe('+93 Afghanistan');
    expect(rows[246]).toBe('+263 Zimbabwe');
    expect(rows).toContain('+44 United Kingdom');
    expect(screen.getByText('Country')).toBeTruthy();
    // The hidden button stays mounted, so it is still found by id and being hidden shows as
    // opacity 0.
    expect(opacityOf(screen.getByTestId('country-code-search-clear'))).toBe(0);
  });

  // A query matches anywhere in a dial code, so "44" also finds +244 and +1441. With its space
  // dropped, "United States" is searched as "UnitedStates", which no name holds.
  it.each([
    [
      '44',
      [
        '+244 Angola',
        '+1441 Bermuda',
        '+44 Guernsey',
        '+44 Isle of Man',
        '+44 Jersey',
        '+44 United Kingdom',
      ],
    ],
    ['korea', ["+850 Korea, Democratic People's Republic of", '+82 Korea, Republic of']],
    ['United States', []],
    // Only spaces are dropped from the query: a tab stays and matches nothing.
    ['\t', []],
  ])('filters as %j is typed', async (query, expected) => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('country-code-search'), query);
    expect(rowTexts()).toEqual(expected);
  });

  it('shows the whole table again for spaces only and after the clear button', async () => {
    await openPicker();
    const field = screen.getByTestId('country-code-search');
    // `searchUsingQuery` answers an empty query with no rows, so the full table here has to come
    // from the controller treating the query as empty.
    fireEvent.changeText(field, '   ');
    expect(rowTexts()).toHaveLength(247);
    expect(CountryCodeController.to.isQueryEmpty).toBe(true);
    fireEvent.changeText(field, '+1');
    expect(rowTexts()).toHaveLength(25);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(opacityOf(screen.getByTestId('country-code-search-clear'))).toBe(1);
    fireEvent.press(screen.getByTestId('country-code-search-clear'));
    expect(rowTexts()).toHaveLength(247);
  });

  // Puerto Rico has two rows under one code and +44 belongs to several countries, so it takes code
  // and dial code together to name a row.
  it.each([
    ['PR', '+1939'],
    ['PR', '+1787'],
    ['HM', '+0'],
    ['GB', '+44'],
  ])('closes with the row %s %s when it is chosen', async (code, dialCode) => {
    const outcome = await openPicker();
    fireEvent.changeText(screen.getByTestId('country-code-search'), dialCode);
    fireEvent.press(screen.getByTestId(`country-code-row-${code}${dialCode}`));
    await closed(outcome);
    expect(outcome.result).toMatchObject({ code, dialCode });
    expect(isRegistered(CountryCodeController)).toBe(false);
  });

  it('closes with no result from its close button', async () => {
    const outcome = await openPicker();
    fireEvent.press(screen.getByTestId('country-code-app-bar-leading'));
    await closed(outcome);
    expect(outcome.result).toBeUndefined();
    expect(isRegistered(CountryCodeController)).toBe(false);
  });
});
