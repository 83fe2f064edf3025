import { Linking } from 'react-native';

import { settings } from '@/global/config/settings';

/**
 * Opens the handle's profile in the Instagram app, or its web page when no app takes the link.
 * A failure of the web launch reaches the caller.
 */
export async function launchInstagramProfile(handle: string): Promise<void> {
  const name = encodeURIComponent(handle);
  try {
    await Linking.openURL(`instagram://user?username=${name}`);
    return;
  } catch {
    // No application takes the app link: the web profile below.
  }
  await Linking.openURL(`${settings.instagramWebSite}${name}`);
}
