// The one way to the edit-profile sheet: the Profile tab's menu and one's own profile sheet.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { useOverlayRoute } from '@/features/common/ui/open/overlay_route';
import { TouchWell } from '@/features/common/ui/touch_well';
import { put, removeInstance } from '@/global/di/registry';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import { EditProfileController } from '../../controller/edit_profile_controller';
import { EditProfileSheet } from './edit_profile_sheet';

/** Done: valid input closes the sheet at once while the save runs on. */
function EditProfileDone({ controller }: { controller: EditProfileController }) {
  const route = useOverlayRoute();
  return (
    <View style={styles.done}>
      <TouchWell
        onTap={() => {
          if (controller.submitProfile()) route.close();
        }}
        testID="edit-profile-done"
      >
        <AppText style={styles.doneText}>{tr('DONE')}</AppText>
      </TouchWell>
    </View>
  );
}

/**
 * Registers the sheet's controller, shows the sheet and removes the controller once it has
 * closed, however it closed; resolves after the removal.
 */
export async function openEditProfile(): Promise<unknown> {
  const made = new EditProfileController();
  const controller = put(made);
  try {
    return await openBottomSheet(<EditProfileSheet controller={controller} />, {
      title: tr('SETTING_MENU_EDIT_PROFILE_TITLE'),
      actionWidgets: [<EditProfileDone key="done" controller={controller} />],
      name: 'edit-profile-sheet',
    });
  } finally {
    // Only the instance registered here: one that was there before belongs to someone else.
    removeInstance(made);
  }
}

const styles = StyleSheet.create({
  done: { marginRight: 16 },
  doneText: { ...textStyle(18, 600, 1), color: Palette.lightAccent, paddingHorizontal: 2 },
});
