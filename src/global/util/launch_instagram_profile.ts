import { settings } from '@/global/config/settings';
import { urlLauncher } from '@/global/platform/url_launcher';

import { devLog } from './log';

/** The app link and the web profile of an Instagram handle; the handle cannot change either. */
export function instagramLinks(handle: string): { app: string; web: string } {
  const name = encodeURIComponent(handle);
  return { app: `instagram://user?username=${name}`, web: `${settings.instagramWebSite}${name}` };
}

/**
 * Opens the handle's profile in the Instagram app when the device has an app for the link, else
 * its web page (always on the web). A failure of the launch reaches the caller.
 */
export async function launchInstagramProfile(handle: string): Promise<void> {
  const { app, web } = instagramLinks(handle);
  const launcher = urlLauncher();
  if (await launcher.canOpen(app)) {
    await launcher.open(app);
    return;
  }
  devLog('Failed to open Instagram profile');
  await launcher.open(web);
}
