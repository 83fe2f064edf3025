// How every dialog is shown: over a black barrier at 70 %, fading in and out (dialog_fade),
// centred on the whole screen (no safe-area padding).
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushOverlay } from '@/features/common/ui/overlay/overlay';
import { Palette } from '@/global/style/palette';

import { DialogFade } from './dialog_fade';
import { OverlayRoute, OverlayRouteContext, useRouteBackButton } from './overlay_route';

export { DIALOG_FADE_MS } from './dialog_fade_motion';

export interface DialogRouteOptions {
  /** A barrier tap closes the dialog without a value (default true). */
  barrierDismissible?: boolean;
  /** The system back button closes the dialog without a value (default true). */
  backDismissible?: boolean;
  /** Names the overlay for tests; the barrier is `${name}-barrier`, its fading layer `${name}-fade`. */
  name?: string;
  /** The barrier's colour; black at 70 % unless given. */
  barrierColor?: string;
}

function DialogRouteView({
  route,
  barrierDismissible,
  backDismissible,
  name,
  barrierColor,
  children,
}: {
  route: OverlayRoute;
  barrierDismissible: boolean;
  backDismissible: boolean;
  name: string;
  barrierColor: string;
  children: ReactNode;
}) {
  useRouteBackButton(route, backDismissible);

  return (
    <OverlayRouteContext.Provider value={route}>
      <DialogFade route={route} testID={`${name}-fade`}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={() => {
            if (barrierDismissible) route.close(undefined);
          }}
          accessibilityLabel="Dismiss"
          testID={`${name}-barrier`}
        />
        <View style={styles.center} pointerEvents="box-none" testID={name}>
          {children}
        </View>
      </DialogFade>
    </OverlayRouteContext.Provider>
  );
}

/**
 * Shows `render(route)` as a dialog and returns its route; `route.result` resolves with the value
 * it was closed with (undefined for a barrier tap or the back button).
 */
export function showDialogRoute<T>(
  render: (route: OverlayRoute<T>) => ReactNode,
  {
    barrierDismissible = true,
    backDismissible = true,
    name = 'dialog',
    barrierColor = Palette.barrier,
  }: DialogRouteOptions = {},
): OverlayRoute<T> {
  // The host's own barrier stays off: this view draws the fading one and decides on its taps.
  const handle = pushOverlay<T>(
    () => (
      <DialogRouteView
        route={route as OverlayRoute}
        barrierDismissible={barrierDismissible}
        backDismissible={backDismissible}
        name={name}
        barrierColor={barrierColor}
      >
        {render(route)}
      </DialogRouteView>
    ),
    { barrierDismissible: false, backDismissible, name: `${name}-layer` },
  );
  // The overlay is drawn after this returns, so its render already sees the route.
  const route: OverlayRoute<T> = new OverlayRoute<T>(handle);
  return route;
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
