// The third phase of the start: the Home tab, all that a returning user's "/home" draws first. On
// the web this module and all it imports beyond the sign-in chunk are one more chunk, requested by
// the sign-in chunk (and by the entry when a session is saved); the rest of the app (rest_app)
// follows once the Home tab's rows are drawn. Only those requests may name it.
import { prefetchKitSheets } from '@/features/common/ui/overlay/kit_dialogs';
import { provideLaterTabs } from '@/features/new_dashboard/ui/later_tabs';
import type { Scope } from '@/global/di/registry';
import { prefetchChunk } from '@/global/initialize/chunk_load';
import { loadRestPages, provideRestPages, restPagesIn } from '@/global/initialize/later_pages';
import { installRoutes } from '@/global/initialize/route_page';
import { homePages } from '@/home_routes';

type RestApp = typeof import('./rest_app');
let rest: RestApp | undefined;

/** The rest of the app's chunk, installed once it is in; a failed request may be made again. */
async function loadRestApp(): Promise<RestApp> {
  const app = await import('./rest_app');
  app.installRestPages();
  rest = app;
  return app;
}

let installed = false;
/** The Home page, and the loaders of the rest; once per run. */
export function installLaterPages(): void {
  if (installed) return;
  installed = true;
  provideRestPages(async () => void (await loadRestApp()));
  provideLaterTabs(
    async () => {
      await loadRestPages();
      return (rest ?? (await loadRestApp())).laterTabs;
    },
    () => {
      prefetchChunk('rest_app');
      prefetchKitSheets();
    },
  );
  installRoutes(homePages);
}

/**
 * The Home tab's chat list, once the rest of the app is in: "/home"'s binding neither waits on
 * it nor requests it before the Home tab's rows.
 */
export function registerChatList(scope?: Scope): void {
  void restPagesIn().then(() => {
    // Home may be closed by then: its scope would never release the list.
    if (!scope?.isClosed) rest?.registerChatList(scope);
  });
}
