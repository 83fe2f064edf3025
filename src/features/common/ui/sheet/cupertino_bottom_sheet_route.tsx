// The route of every full-height sheet: it slides the sheet up over the current page (400 ms),
// leaves a strip of the page visible above it, and shrinks and lifts itself while another such
// sheet opens on top of it, so the older sheet peeks out above the newer one.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { overlays, pushOverlay } from '@/features/common/ui/overlay/overlay';

import { OverlayRoute, OverlayRouteContext, useRouteBackButton } from '../open/overlay_route';
import {
  ModalBottomSheet,
  runSheetClose,
  runSheetOpen,
  useSheetMotion,
  type SheetMotion,
} from './modal_bottom_sheet';
import { coveredSheetTransform } from './sheet_physics';

/** The open sheet routes by overlay id, so that a sheet can follow the one opened above it. */
const sheetProgress = observable.map<number, SharedValue<number>>({}, { deep: false });

/** The progress of the sheet route directly above `overlayId`, when the route above is one. */
function progressAbove(overlayId: number): SharedValue<number> | undefined {
  const entries = overlays.entries;
  const i = entries.findIndex((e) => e.id === overlayId);
  if (i < 0 || i + 1 >= entries.length) return undefined;
  return sheetProgress.get(entries[i + 1].id);
}

/** Rounded top corners under the status-bar strip; the content sees no top inset of its own. */
function CupertinoBottomSheetContainer({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const inner = useMemo<EdgeInsets>(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={[styles.container, { paddingTop: insets.top + 10 }]}>
      <View style={styles.rounded}>
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const CupertinoModalBottomSheetRoute = observer(function CupertinoModalBottomSheetRoute({
  route,
  name,
  canDismiss,
  children,
}: {
  route: OverlayRoute;
  name: string;
  canDismiss?: () => boolean;
  children: ReactNode;
}) {
  // Read while drawing, so an observable condition redraws the route when it changes.
  const dismissible = canDismiss?.() ?? true;
  const motion: SheetMotion = useSheetMotion();
  const insets = useSafeAreaInsets();
  const id = route.handle.id;

  useEffect(() => {
    runInAction(() => sheetProgress.set(id, motion.controller));
    runSheetOpen(motion);
    const detach = route.attachExit((finish) => runSheetClose(motion, finish));
    return () => {
      detach();
      runInAction(() => sheetProgress.delete(id));
    };
  }, [id, motion, route]);
  // The back button is still taken while the sheet may not close, so it reaches no page below.
  useRouteBackButton(route, dismissible);

  const above = progressAbove(id);
  const topInset = insets.top;
  const covered = useAnimatedStyle(() => {
    const s = above ? above.value : 0;
    const { scale, dy } = coveredSheetTransform(s, topInset);
    return { transform: [{ translateY: dy }, { scale }] };
  }, [above, topInset]);

  return (
    <OverlayRouteContext.Provider value={route}>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.origin, covered]}
        pointerEvents="box-none"
        testID={`${name}-route`}
      >
        <ModalBottomSheet
          motion={motion}
          enableDrag={dismissible}
          onClose={() => {
            // Only the topmost route may be popped by its own drag, and only while it may close
            // (a drag begun before that changed springs back).
            if (route.isTop && (canDismiss?.() ?? true)) route.close(undefined);
            else runSheetOpen(motion);
          }}
          containerBuilder={(child) => (
            <CupertinoBottomSheetContainer>{child}</CupertinoBottomSheetContainer>
          )}
          testID={name}
        >
          {children}
        </ModalBottomSheet>
      </Animated.View>
    </OverlayRouteContext.Provider>
  );
});

export interface SheetRouteOptions {
  /** testID of the sheet; its status-bar strip is `${name}-status-bar`. */
  name?: string;
  /**
   * While it answers false the sheet can be neither dragged away nor closed by the back button
   * (a save under way); read as an observable, so the sheet follows it. Its own code may still
   * close it.
   */
  canDismiss?: () => boolean;
}

/**
 * Pushes a full-height sheet whose content is `builder(route)`; `route.result` resolves with the
 * value it was closed with (undefined when dragged away or closed by the back button), after the
 * sheet has slid down.
 */
export function showCupertinoModalBottomSheet<T>(
  builder: (route: OverlayRoute<T>) => ReactNode,
  { name = 'sheet', canDismiss }: SheetRouteOptions = {},
): OverlayRoute<T> {
  let content: ReactNode;
  const handle = pushOverlay<T>(
    () => {
      // Built once and handed down unchanged; each frame only moves it.
      content ??= builder(route);
      return (
        <CupertinoModalBottomSheetRoute
          route={route as OverlayRoute}
          name={name}
          canDismiss={canDismiss}
        >
          {content}
        </CupertinoModalBottomSheetRoute>
      );
    },
    // A transparent barrier that takes no taps: the strip above the sheet is the status-bar area.
    { barrierDismissible: false, name: `${name}-layer` },
  );
  // The overlay is drawn after this returns, so its render already sees the route.
  const route: OverlayRoute<T> = new OverlayRoute<T>(handle);
  return route;
}

const styles = StyleSheet.create({
  origin: { transformOrigin: 'top' },
  container: { flex: 1, backgroundColor: 'transparent' },
  rounded: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
});
