// Opening links in other applications (browser, mail, store) behind one adapter.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export interface UrlLauncher {
  /** Hands the link to the system; rejects when no application takes it. */
  open(url: string): Promise<void>;
  /**
   * Whether some application takes the link. A browser cannot test an app's own scheme (it
   * would answer yes to anything), so on the web only web pages count.
   */
  canOpen(url: string): Promise<boolean>;
}

/** Whether the link is a web page (http or https, in any letter case). */
export function isWebPageLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const expoUrlLauncher: UrlLauncher = {
  async open(url) {
    // On the web a page opens in a new tab, so the app keeps its place; the tab gets no handle
    // back to the app's window.
    if (Platform.OS === 'web' && isWebPageLink(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await Linking.openURL(url);
  },
  async canOpen(url) {
    if (Platform.OS === 'web') return isWebPageLink(url);
    return Linking.canOpenURL(url);
  },
};

let current: UrlLauncher = expoUrlLauncher;

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests swap in a fake; null restores the device one. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next ?? expoUrlLauncher;
}
