/*
 * Checks that a call through the openers table reaches the installed function, and that installing
 * merges new openers over the earlier ones until they are uninstalled.
 */
import { UserProfileRoot } from '@/global/enum/user_profile_root';

import { appOpeners, installAppOpeners } from './app_openers';

describe('the app-wide openers', () => {
  it('reaches an installed opener with its arguments and hands back its answer', async () => {
    const writePost = jest.fn(async () => true);
    const uninstall = installAppOpeners({ writePost });
    try {
      await expect(appOpeners().writePost(4)).resolves.toBe(true);
      expect(writePost).toHaveBeenCalledWith(4);
    } finally {
      uninstall();
    }
  });

  it('installs over the openers before it and puts them back when uninstalled', async () => {
    const outer = { userProfile: jest.fn(async () => undefined), editProfile: jest.fn() };
    const inner = { userProfile: jest.fn(async () => undefined) };
    const uninstallOuter = installAppOpeners(outer);
    const uninstallInner = installAppOpeners(inner);
    await appOpeners().userProfile(UserProfileRoot.chat, 7);
    // inner brings no editProfile, so the merged table still holds the one from outer.
    await appOpeners().editProfile();
    expect(inner.userProfile).toHaveBeenCalledWith(UserProfileRoot.chat, 7);
    expect(outer.editProfile).toHaveBeenCalledTimes(1);

    // Uninstalling has to run in reverse order: each step puts back the table saved at its own
    // installation, so undoing outer first and inner second would leave outer installed.
    uninstallInner();
    await appOpeners().userProfile(UserProfileRoot.chat, 8);
    expect(outer.userProfile).toHaveBeenCalledWith(UserProfileRoot.chat, 8);
    expect(inner.userProfile).toHaveBeenCalledTimes(1);
    uninstallOuter();
  });
});
