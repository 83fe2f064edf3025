// The test stand-in for the url launcher adapter.
import { type UrlLauncher, isWebPageLink } from '../url_launcher';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[];
  /** When set, every launch fails with it. */
  error: Error | undefined;
  /** What `canOpen` answers for links that are not web pages (web pages: always true). */
  appLinks: boolean;
}

export function fakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    opened: [],
    error: undefined,
    appLinks: true,
    async open(url) {
      fake.opened.push(url);
      if (fake.error) throw fake.error;
    },
    async canOpen(url) {
      return isWebPageLink(url) || fake.appLinks;
    },
  };
  return fake;
}
