// The second phase of the start: the sign-in road after the first page. On the web this module and
// all it imports are one chunk, loaded once the first page is on screen; nothing outside it may
// import it statically, or its modules would move into the first phase. The rest of the app
// (later_app) is requested from here once the first screen is drawn.
import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kitDialogs, prefetchKitSheets } from '@/features/common/ui/overlay/kit_dialogs';
import { OverlayHost } from '@/features/common/ui/overlay/overlay_host';
import { RootView } from '@/features/common/ui/root_view';
import { SnackbarHost } from '@/features/common/ui/snackbar/snackbar_host';
import { StartProblemScreen } from '@/features/common/ui/start_problem';
import { RouteController } from '@/global/controller/route_controller';
import { prefetchRestServices } from '@/global/data/later_service';
import { tryFind } from '@/global/di/registry';
import { installChunkTexts } from '@/global/initialize/await_chunk';
import { whenIdle } from '@/global/initialize/chunk_load';
import {
  fetchLaterPagesAhead,
  loadLaterPages,
  provideLaterPages,
} from '@/global/initialize/later_pages';
import { installRoutes } from '@/global/initialize/route_page';
import { installLocalizations, tr } from '@/global/initialize/translations';
import { YurbalBinding } from '@/global/initialize/yurbal_binding';
import { installAppDialogs } from '@/global/service/app_dialogs';
import { Palette } from '@/global/style/palette';
import { startUp, type StartDeps } from '@/main_prod';
import { signInPages } from '@/sign_in_routes';

// Dialogs and the loading overlay that controllers and shared code ask for are the kit's.
installAppDialogs(kitDialogs);
// A chunk's failure, drawn by the entry's route machinery, says "Reload" in the table's words.
installChunkTexts(tr);

type LaterApp = typeof import('./later_app');
let later: LaterApp | undefined;
/** The rest of the app's chunk, installed once it is in; a failed request may be made again. */
const loadLaterApp = async (): Promise<void> => {
  later = await import('./later_app');
  later.installLaterPages();
};

provideLaterPages(loadLaterApp);

let bound = false;
/** Locale and translation table, the start binding, then the sign-in road's routes; once per run. */
function startApplicationObject(): void {
  if (bound) return;
  bound = true;
  installLocalizations();
  YurbalBinding.dependencies({
    // "/home" is a page of the later chunk: its binding runs only once that chunk is in.
    registerChatList: (scope) => later?.registerChatList(scope),
  });
  installRoutes(signInPages);
}

let started: Promise<void> | undefined;
/** The start-up sequence, then the application object; a failed start may be run again. */
export function start(deps?: StartDeps): Promise<void> {
  started ??= startUp(deps).then(startApplicationObject, (e: unknown) => {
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
  useEffect(() => {
    // The first screen past the blank first page is drawn: the rest of the app downloads while
    // the user reads it, once the browser is idle, so that it does not hold up that screen's own
    // start. A page that needs it sooner asks for it itself; a failure shows where one is reached.
    // The sheets' chunk and the REST interfaces' are only fetched, to be run on first use; on a
    // returning user's Home the sheets wait for its rows, with the rest of the app. On the
    // sign-up road the later pages are only fetched too: their run would fall on the user's
    // first keystrokes, and waits for the first page that needs them.
    if (path === '/' || laterRequested) return;
    laterRequested = true;
    whenIdle(() => {
      if (path !== '/home') prefetchKitSheets();
      prefetchRestServices();
      if (path.startsWith('/sign')) fetchLaterPagesAhead();
      else void loadLaterPages().catch(() => undefined);
      // Only builds for the browser tests carry these; elsewhere the branch is dropped. A chunk
      // of their own: the hooks bring chat, which no first screen waits on.
      if (process.env.EXPO_PUBLIC_E2E === '1')
        void import('@/e2e_hooks/e2e_hooks').then((m) => m.installE2EHooks());
    });
  }, [path]);
  return null;
}

let laterRequested = false;

/** The application object once started: its navigator and the overlay host. */
export function Application() {
  return (
    <RootView style={styles.root}>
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
    </RootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
