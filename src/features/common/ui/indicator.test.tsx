/*
 * Drives the dot indicator and the shimmer on a clock the tests move by hand with advance, and
 * reads scale and opacity off the rendered nodes. Each test renders its own component, so elapsed
 * time counts from that render. The dots are checked at moments when their scaling has ended, the
 * shimmer both during its fade and after it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, opacityOf, transformOf, setUpKitTests } from './__fixtures__/kit_test_setup';
import { DotLoadingIndicator } from './indicator';
import { CustomShimmer } from './shimmer';

setUpKitTests();

function scaleOf(testID: string): number {
  return transformOf(screen.getByTestId(testID), 'scale')!;
}

/**
 * A dot counts as shown at a scale of exactly 1, so one still growing or shrinking is left out.
 */
function shownDots(): number[] {
  return [0, 1, 2].filter((i) => scaleOf(`dots-dot-${i}`) === 1);
}

describe('DotLoadingIndicator', () => {
  it('shows the first dot at creation', () => {
    render(<DotLoadingIndicator testID="dots" />);
    expect(shownDots()).toEqual([0]);
  });

  // Each time is a step plus the 200 ms a dot needs to scale. At 250 ms the index becomes 1, at
  // 450 ms dot 1 has reached scale 1, and the next step comes at 500 ms. The third step, at 750
  // ms, wraps from dot 2 back to dot 0.
  it.each([
    [250 + 200, [1]],
    [500 + 200, [2]],
    [750 + 200, [0]],
  ])('after %i ms the dots shown are %j', (ms, expected) => {
    render(<DotLoadingIndicator testID="dots" />);
    advance(ms);
    expect(shownDots()).toEqual(expected);
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<DotLoadingIndicator testID="dots" />);
    // Spying starts after the render, so the call seen comes from the unmount.
    const clear = jest.spyOn(global, 'clearInterval');
    unmount();
    expect(clear).toHaveBeenCalled();
    clear.mockRestore();
  });
});

describe('CustomShimmer', () => {
  it('cross-fades from the block to the child over 200 ms once loaded', () => {
    const view = render(
      <CustomShimmer loaded={false} height={40} radius={8} testID="sh">
        <Text>content</Text>
      </CustomShimmer>,
    );
    expect(screen.getByTestId('sh-block')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    view.rerender(
      <CustomShimmer loaded height={40} radius={8} testID="sh">
        <Text>content</Text>
      </CustomShimmer>,
    );
    // Halfway through the fade, the block and the child are both mounted.
    advance(100);
    expect(opacityOf(screen.getByText('content'))).toBeGreaterThan(0);
    expect(opacityOf(screen.getByText('content'))).toBeLessThan(1);
    expect(screen.getByTestId('sh-block')).toBeTruthy();
    // 100 + 150 = 250 ms, past the 200 ms fade, so the block is gone as well as covered.
    advance(150);
    expect(opacityOf(screen.getByText('content'))).toBe(1);
    expect(screen.queryByTestId('sh-block')).toBeNull();
  });
});
