/*
 * Checks which address each outgoing link hands to the launcher and what the user sees when the
 * launch fails. The mail link is awaited and reports a failure by snack bar, while the two page
 * links return at once and stay silent.
 */
import { tr } from '@/global/initialize/translations';
import {
  fakeUrlLauncher,
  type FakeUrlLauncher,
} from '@/global/platform/__fixtures__/fake_url_launcher';
import { setUrlLauncher } from '@/global/platform/url_launcher';
import { snackbars } from '@/global/service/snack_bar';

import { openHelp, openPolicy, openTerms } from './launch_url_util';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  jest.useFakeTimers();
  launcher = fakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => {
  snackbars.clear();
  jest.useRealTimers();
  setUrlLauncher(null);
});

describe('openHelp', () => {
  it('opens a mail to the support address', async () => {
    await openHelp();
    expect(launcher.opened).toEqual(['mailto:support@yurbal.com']);
    expect(snackbars.current).toBeUndefined();
  });

  it('says so when no application takes the mail', async () => {
    launcher.error = new Error('no mail app');
    await openHelp();
    expect(snackbars.current?.text).toBe(tr('ERROR_MESSAGE_APP_CONTACT_US'));
  });
});

describe.each([
  ['openPolicy', openPolicy, 'https://www.yurbal.com/privacy'],
  ['openTerms', openTerms, 'https://www.yurbal.com/service'],
])('%s', (_name, open, address) => {
  it('opens its page without waiting', () => {
    open();
    // Nothing is awaited before this, so the launch must have begun within the call itself.
    expect(launcher.opened).toEqual([address]);
  });

  it('shows nothing when the page cannot be opened', async () => {
    launcher.error = new Error('no browser');
    open();
    // `open` returns no promise to wait for, so two microtask turns let the rejection reach its
    // handler before the snack bar is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(snackbars.current).toBeUndefined();
  });
});
