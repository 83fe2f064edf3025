/*
 * Checks how the Instagram request page moves between its three steps, by pressing the footer's
 * buttons and reading how far the row of steps has shifted. `renderPage` fills the form first, so
 * that the Next button can be pressed, then picks the starting step, mounts the page and reports a
 * width to the pager. The tests then move the fake clock to look at the slide midway and at its
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  advance,
  setUpKitTests,
  transformOf,
} from '@/features/common/ui/__fixtures__/kit_test_setup';
import { TEST_METRICS } from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { put } from '@/global/di/registry';
import { DataFailed } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';

import { RequestPostController } from '../controller/request_post_controller';
import { RequestPostOption } from '../util/request_post_form';
import { NewDashboardInstagramRequestPost } from './new_dashboard_instagram_request_post';

// The page sets options on its route through `Stack.Screen`; drawing nothing in its place lets it
// render without a navigator.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));

setUpKitTests();

/**
 * Used both for the reported layout and to turn pixels into steps, so the two must stay the same
 * number.
 */
const WIDTH = 390;

/**
 * The college lookup fails on purpose, so the form holds only what is set here. The jump comes
 * before the render, so the page opens on the step without a slide.
 */
function renderPage(step: number) {
  const request = put(
    new RequestPostController(3, {
      repository: { findInstagramInfoByCollegeId: async () => new DataFailed(new Failure(-6, '')) },
    }),
  );
  request.addPhoto({ uri: 'file:///cache/upload_1.jpg' });
  request.setBio('Hi');
  request.setInstagramId('ann.ig');
  request.setAcceptanceLetter({ uri: 'file:///cache/letter.jpg' });
  request.setOption(RequestPostOption.express);
  request.pageController.jumpToPage(step);
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NewDashboardInstagramRequestPost />
    </SafeAreaProvider>,
  );
  // The test renderer computes no layout, so the pager learns its width only from this event.
  fireEvent(screen.getByTestId('instagram-steps'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 600 } },
  });
  return request;
}

/** How far the row of steps has moved, in steps (1: one screen width to the left). */
function rowOffset(): number {
  // Only host nodes have a string type; the components wrapping them can carry the same style and
  // would match as well.
  const [row] = screen
    .getByTestId('instagram-steps')
    .findAll((n) => typeof n.type === 'string' && transformOf(n, 'translateX') !== undefined);
  // Subtracting from 0 instead of negating avoids -0, which `toBe(0)` rejects. A shift of -390 px
  // gives 1.
  return (0 - (transformOf(row, 'translateX') ?? 0)) / WIDTH;
}

const shown = () => [0, 1, 2].filter((i) => screen.queryByTestId(`instagram-step-${i}`) !== null);

describe('moving between the steps', () => {
  it.each`
    from | button              | to
    ${0} | ${'instagram-next'} | ${1}
    ${1} | ${'instagram-next'} | ${2}
    ${1} | ${'instagram-back'} | ${0}
    ${2} | ${'instagram-back'} | ${1}
  `('$button from step $from slides to step $to, slow at first', ({ from, button, to }) => {
    const request = renderPage(from);
    expect(rowOffset()).toBe(from);
    fireEvent.press(screen.getByTestId(button));
    // The step is reported as the slide starts: the bar and the footer follow at once.
    expect(request.pageIndex).toBe(to);
    advance(150);
    // Both steps are mounted during the slide. Sorting puts a backward move, such as 1 to 0, in
    // the order `shown` lists them.
    expect(shown()).toEqual([from, to].sort());
    const moved = Math.abs(rowOffset() - from);
    // Half the time has passed, and an ease-in has covered less than half of the way.
    expect(moved).toBeGreaterThan(0);
    expect(moved).toBeLessThan(0.5);
    // 320 ms in total, past the end of the slide; the step left behind is then unmounted.
    advance(170);
    expect(rowOffset()).toBe(to);
    expect(shown()).toEqual([to]);
  });

  it('back to the form at once when the form is emptied', () => {
    const request = renderPage(2);
    // No time is advanced after the reset, so the checks hold only if the pager jumps and does not
    // slide.
    act(() => request.reset());
    expect(shown()).toEqual([0]);
    expect(rowOffset()).toBe(0);
    expect(screen.queryByTestId('instagram-back')).toBeNull();
  });
});
