import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost } from '@/features/common/ui/snackbar/snackbar_host';
import { NewDashboardDmController } from '@/features/new_dashboard/controller/new_dashboard_dm_controller';
import { RouteController } from '@/global/controller/route_controller';
import { put, tryFind } from '@/global/di/registry';
import { installPushedPages } from '@/global/initialize/pushed_page';
import { installRoutes } from '@/global/initialize/route_page';
import { StartGate } from '@/global/initialize/start_gate';
import { StartProblemScreen } from '@/global/initialize/start_problem';
import { installLocalizations } from '@/global/initialize/translations';
import { YurbalBinding } from '@/global/initialize/yurbal_binding';
import { Palette } from '@/global/style/palette';
import { OverlayHost } from '@/global/ui/overlay_host';
import { hideSplash, keepSplash, main } from '@/main_prod';
import { routes } from '@/routes';

keepSplash();

let started: Promise<void> | undefined;
const startOnce = () => (started ??= main());

let bound = false;
/** Locale and translation table, the route table, then the start binding; once per run. */
function startApplicationObject(): void {
  if (bound) return;
  bound = true;
  installLocalizations();
  installRoutes(routes.yurbalPages);
  installPushedPages(routes.yurbalPushedPages);
  YurbalBinding.dependencies({
    // After the push set-up and the block list, when "/home" opens.
    registerChatList: (scope) => void put(new NewDashboardDmController(), { scope }),
  });
  // Only builds for the browser tests carry these; elsewhere the branch is dropped.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // A lazy require, so that other builds leave the module out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/global/initialize/e2e_hooks').installE2EHooks();
  }
}

function PathTracker() {
  const path = usePathname();
  useEffect(() => {
    tryFind(RouteController)?.setCurrentPath(path);
  }, [path]);
  useEffect(() => {
    tryFind(RouteController)?.setNavigatorReady();
  }, []);
  return null;
}

/** The root element: the application object with its navigator and the overlay host. */
export function MyApp() {
  // The design-size adapter rebuilds with the screen size.
  const { width, height } = useWindowDimensions();
  return (
    <GestureHandlerRootView style={styles.root} key={`${width}x${height}`}>
      <SafeAreaProvider>
        <StartGate start={startOnce} onReady={startApplicationObject} onFailed={hideSplash}>
          {(ready) =>
            // Pages (and the bindings of their routes) are built only once the application
            // object stands: a reload on "/sign" must not run its binding before it exists.
            ready ? (
              <>
                <Stack
                  screenOptions={{
                    headerShown: false,
                    animation: 'slide_from_right',
                    animationDuration: 200,
                    contentStyle: { backgroundColor: Palette.background },
                    title: '',
                  }}
                />
                <PathTracker />
                <StartProblemScreen />
              </>
            ) : null
          }
        </StartGate>
        <OverlayHost />
        {/* Above the overlays and no overlay itself: closing a sheet never closes it. */}
        <SnackbarHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
