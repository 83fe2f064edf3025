// The first phase of the start: the first page "/" and the shell that loads the rest. Everything
// imported here is drawn before the first frame, so it stays small; the sign-in road is the
// module `lazy_app`, requested once the first page is on screen, which requests the rest.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyFirstPage } from '@/features/splash/ui/splash_page';
import { hasSavedSession } from '@/global/firebase/saved_session';
import { prefetchChunk } from '@/global/initialize/chunk_load';
import { hideSplash, keepSplash } from '@/global/initialize/native_splash';
import { StartGate } from '@/global/initialize/start_gate';
import { Palette } from '@/global/style/palette';
import { ScreenSizeProvider } from '@/global/style/screen_size';

keepSplash();

export interface SecondPhase {
  start: () => Promise<void>;
  Application: () => ReactElement;
}

const loadSecondPhase = (): Promise<SecondPhase> => import('./lazy_app');

// A returning user's "/home" is drawn from the Home chunk, with the REST interfaces its first
// calls go through: both requested beside the sign-in chunk rather than after it. The addresses
// come from the entry's table, so that the entry names no chunk of the pages after the phone
// step; a request only downloads the chunk, and the import that needs it waits for it, then runs it.
// The start-up sequence, the Auth restore and the profile call begin from here too; should that
// fail, the sign-in chunk's start does each itself.
void hasSavedSession().then((saved) => {
  if (!saved) return;
  for (const name of ['later_app', 'rest_services']) prefetchChunk(name);
  void import('./returning_start').then((m) => m.startReturningUser()).catch(() => undefined);
});

/** Loads the second phase and runs its start-up; a failure of either may be tried again. */
export function StartShell({ load }: { load: () => Promise<SecondPhase> }) {
  const startAll = async () => {
    const app = await load();
    await app.start();
    return app;
  };
  // The size reaches the lengths through the adapter's context: a change redraws them and
  // unmounts nothing (a key on the size would throw away every page's state at each turn).
  return (
    <ScreenSizeProvider>
      <View style={styles.root}>
        <StartGate start={startAll} onFailed={hideSplash}>
          {(app) =>
            // Until the application object stands, the first page stays: a reload on "/sign" must
            // not build its page or run its binding before that.
            app ? <app.Application /> : <EmptyFirstPage />
          }
        </StartGate>
      </View>
    </ScreenSizeProvider>
  );
}

/** The root element: the screen-size adapter around the application object. */
export function MyApp() {
  return <StartShell load={loadSecondPhase} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.background },
});
