// Switches and the check box. None changes its own value: a tap calls the action and the owner
// flips the value.
import { observer } from 'mobx-react-lite';
import { Animated, View } from 'react-native';

import { Palette } from '@/global/style/palette';
import type { ObservableFlag } from '@/global/util/observable_flag';

import { easeIn, linear, useAnimatedTarget } from '../animation';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

/**
 * Times the knob's slide, the track's colour and the check box's change alike.
 */
export const SWITCH_MS = 150;
const TRACK_W = 56;
const TRACK_H = 32;
const KNOB = 28;
/**
 * Matches the room above and below the centred knob, (32 - 28) / 2 = 2, so the knob keeps an even
 * margin on its three near sides at either end.
 */
const INSET = 2;
/**
 * The slide left once both insets and the knob are taken off the track: 56 - 2 * 2 - 28 = 24. Off
 * rests at translateX 0 and on at 24.
 */
const TRAVEL = TRACK_W - INSET * 2 - KNOB;

function SwitchBody({ on, onTap, testID }: { on: boolean; onTap: () => unknown; testID?: string }) {
  const knob = useAnimatedTarget(on ? TRAVEL : 0, SWITCH_MS, easeIn);
  // The colour runs on its own 0 to 1 value, with the same duration and curve as the knob so that
  // both arrive together. Keep the two values apart: React Native's native driver can move a
  // transform but cannot animate a background colour.
  const track = useAnimatedTarget(on ? 1 : 0, SWITCH_MS, easeIn, false);
  const backgroundColor = track.interpolate({
    inputRange: [0, 1],
    outputRange: [Palette.off, Palette.accent],
  });
  return (
    <TouchWell
      onTap={onTap}
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
    >
      <Animated.View
        testID={testID && `${testID}-track`}
        style={{
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: TRACK_H,
          paddingHorizontal: INSET,
          justifyContent: 'center',
          backgroundColor,
        }}
      >
        <Animated.View
          testID={testID && `${testID}-knob`}
          style={{
            width: KNOB,
            height: KNOB,
            borderRadius: KNOB / 2,
            backgroundColor: Palette.primaryText,
            transform: [{ translateX: knob }],
          }}
        />
      </Animated.View>
    </TouchWell>
  );
}

/** The switch that follows an observable flag by itself. */
export const CustomSwitchButton = observer(function CustomSwitchButton({
  onTap,
  value,
  testID,
}: {
  onTap: () => unknown;
  value: ObservableFlag;
  testID?: string;
}) {
  // The flag is read here, inside the observer's render, because mobx-react-lite tracks only what
  // is read during that render. SwitchBody is a plain component, so handing it the flag to read
  // would lose the redraw.
  return <SwitchBody on={value.get()} onTap={onTap} testID={testID} />;
});

/** The same switch, given its plain value by its owner. */
export function CustomSwitchNormalButton({
  onTap,
  value,
  testID,
}: {
  onTap: () => unknown;
  value: boolean;
  testID?: string;
}) {
  return <SwitchBody on={value} onTap={onTap} testID={testID} />;
}

/** A 24 by 24 check box, corner radius 8; changes animate over 150 ms. */
export function CustomCheckBox({
  onTap,
  checked,
  testID,
}: {
  onTap: () => unknown;
  checked: boolean;
  testID?: string;
}) {
  // One value drives the fill, the border and the tick, so they cannot drift apart. Halfway, at
  // 0.5, the border is 0.5 wide and the tick half opaque; at 1 the border is gone and the accent
  // fill stands alone.
  const t = useAnimatedTarget(checked ? 1 : 0, SWITCH_MS, linear, false);
  return (
    <TouchWell
      onTap={onTap}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
    >
      <Animated.View
        testID={testID && `${testID}-box`}
        style={{
          width: 24,
          height: 24,
          borderRadius: 8,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: t.interpolate({
            inputRange: [0, 1],
            outputRange: [Palette.transparent, Palette.accent],
          }),
          borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          borderColor: Palette.off,
        }}
      >
        <Animated.View style={{ opacity: t }}>
          <View>
            <SvgIcon name="check-fit" width={11} />
          </View>
        </Animated.View>
      </Animated.View>
    </TouchWell>
  );
}
