// The second phase of the start: everything after the first page. On the web this module and all
// it imports are one chunk, loaded once the first page is on screen; nothing outside it may import
// it statically, or its modules would move into the first phase.
import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitDialogs } from '@/features/common/ui/overlay/kit_dialogs';
import { OverlayHost } from '@/features/common/ui/overlay/overlay_host';
import { SnackbarHost } from '@/features/common/ui/snackbar/snackbar_host';
import { StartProblemScreen } from '@/features/common/ui/start_problem';
import { NewDashboardDmController } from '@/features/new_dashboard/controller/new_dashboard_dm_controller';
import { openEditProfile } from '@/features/settings/ui/edit_profile/open_edit_profile';
import { provideUserProfileOpeners } from '@/features/user_profile/ui/open_user_profile';
import { YurbalChatCore } from '@/global/chat/yurbal_chat_core';
import { RouteController } from '@/global/controller/route_controller';
import { put, tryFind } from '@/global/di/registry';
import { installPushedPages } from '@/global/initialize/pushed_page';
import { pushedPageInputs } from '@/global/initialize/pushed_page_inputs';
import { installRoutes } from '@/global/initialize/route_page';
import { installLocalizations } from '@/global/initialize/translations';
import { YurbalBinding } from '@/global/initialize/yurbal_binding';
import { ChatServerRepository } from '@/global/repository/chat_server_repository';
import { installAppDialogs } from '@/global/service/app_dialogs';
import { Palette } from '@/global/style/palette';
import { main, type StartDeps } from '@/main_prod';
import { routes } from '@/routes';

// Dialogs and the loading overlay that controllers and shared code ask for are the kit's.
installAppDialogs(kitDialogs);
// The profile sheet opens the signed-in user's edit-profile sheet of the settings feature.
provideUserProfileOpeners({ openEditProfile });

let bound = false;
/** Locale and translation table, the start binding, then the route table; once per run. */
function startApplicationObject(): void {
  if (bound) return;
  bound = true;
  installLocalizations();
  YurbalBinding.dependencies({
    // After the push set-up and the block list, when "/home" opens.
    registerChatList: (scope) => void put(new NewDashboardDmController(), { scope }),
  });
  // The chat core asks the REST server for room ids, leaving, muting and pushes.
  YurbalChatCore.instance.server = new ChatServerRepository();
  installPushedPages(pushedPageInputs, routes.yurbalPushedPages);
  installRoutes(routes.yurbalPages);
  // Only builds for the browser tests carry these; elsewhere the branch is dropped.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // A lazy require, so that other builds leave the module out.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/e2e_hooks/e2e_hooks').installE2EHooks();
  }
}

let started: Promise<void> | undefined;
/** The start-up sequence, then the application object; a failed start may be run again. */
export function start(deps?: StartDeps): Promise<void> {
  started ??= main(deps).then(startApplicationObject, (e: unknown) => {
    started = undefined;
    throw e;
  });
  return started;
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

/** The application object once started: its navigator and the overlay host. */
export function Application() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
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
