// Opening links in other applications (browser, mail, store) behind one adapter.
import * as Linking from 'expo-linking';

export interface UrlLauncher {
  /** Hands the link to the system; rejects when no application takes it. */
  open(url: string): Promise<void>;
}

export const expoUrlLauncher: UrlLauncher = {
  async open(url) {
    await Linking.openURL(url);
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

export interface FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[];
  /** When set, every launch fails with it. */
  error: Error | undefined;
}

export function fakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    opened: [],
    error: undefined,
    async open(url) {
      fake.opened.push(url);
      if (fake.error) throw fake.error;
    },
  };
  return fake;
}
