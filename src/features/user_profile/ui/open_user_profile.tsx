import { showStandardBottomSheet } from '@/features/common/ui/sheet/standard_bottom_sheet';
import { put, removeInstance } from '@/global/di/registry';
import type { UserProfileRoot } from '@/global/enum/user_profile_root';
import { Palette } from '@/global/style/palette';

import { UserProfileController } from '../controller/user_profile_controller';
import { UserProfileSheet } from './user_profile_sheet';

// Each opening registers its own controller: a sheet can lie under the next one (a chat opened
// from a profile, and a profile opened from that chat), and the newest opening is the one shown.
let openings = 0;

/**
 * A user's profile: registers its controller, loads the profile and, only when it loaded and no
 * later opening has started meanwhile, shows the profile sheet until it closes. The controller is
 * removed in every case, also when a step fails (the error then reaches the caller).
 */
export async function openUserProfile(root: UserProfileRoot, userId: number): Promise<void> {
  const opening = ++openings;
  const tag = `opening-${opening}`;
  const controller = put(new UserProfileController(root, userId), { tag });
  try {
    const loaded = await controller.fetchUserData();
    if (loaded !== 0 || opening !== openings) return;
    const route = showStandardBottomSheet<unknown>(
      (sheet) => (
        <UserProfileSheet userId={userId} root={root} controller={controller} route={sheet} />
      ),
      {
        isScrollControlled: true,
        backgroundColor: Palette.transparent,
        barrierColor: Palette.transparent,
        barrierDismissible: false,
        enableDrag: true,
        avoidKeyboard: true,
        name: 'user-profile-sheet',
      },
    );
    controller.attachSheet(() => route.close(undefined));
    await route.result;
  } finally {
    removeInstance(controller, tag);
  }
}
