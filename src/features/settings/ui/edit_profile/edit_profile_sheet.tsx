// The body of the edit-profile sheet: photo, names, Instagram id, the values kept elsewhere and
// the account deletion.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { openModal } from '@/features/common/ui/open/modal_util';
import { useOverlayRoute } from '@/features/common/ui/open/overlay_route';
import { PickProfileImage } from '@/features/common/ui/photo_picker/pick_profile_image';
import { Space } from '@/features/common/ui/space';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';

import type { EditProfileController } from '../../controller/edit_profile_controller';
import { openVerifySchool } from '../verify_school/open_verify_school';
import {
  SettingsEditInstagramField,
  SettingsEditNameField,
  SettingsUneditableField,
} from './settings_edit_fields';

/** The mobile row: "+" and the stored number; nothing for an account made without a phone. */
export function mobileText(mobile: string | null | undefined): string {
  // Undefined, null and the empty string are all falsy and give an empty text, so a lone "+" does
  // not appear. "15551234" becomes "+15551234"; the stored number is taken to have no plus of its
  // own.
  return mobile ? `+${mobile}` : '';
}

function Label({ text }: { text: string }) {
  return <AppText style={styles.label}>{text}</AppText>;
}

/**
 * An observer of its own that takes the address from `UserController`, not from the sheet's
 * controller. A missing address is passed on as it is, and the field then shows its "Enter email"
 * prompt.
 */
const SchoolEmailRow = observer(function SchoolEmailRow() {
  // Read live: a verification made from here reloads the user.
  const email = UserController.to.userInfo?.email;
  return (
    <TouchWell onTap={openVerifySchool} testID="edit-profile-school-email">
      <SettingsUneditableField text={email} />
    </TouchWell>
  );
});

/**
 * Lays out the form over a controller that the opener made and will remove. The photo and the
 * editable fields work on that controller, while saving starts from the Done button outside this
 * body. It has to be rendered inside an overlay, because a successful deletion closes the sheet
 * through its route.
 */
export const EditProfileSheet = observer(function EditProfileSheet({
  controller,
}: {
  controller: EditProfileController;
}) {
  // The route of the sheet itself, not to be confused with the `close` that the deletion question
  // hands to its confirm action.
  const route = useOverlayRoute();
  const user = controller.userInfo;
  // Opens the question above the sheet; the deletion starts only from its confirm action.
  const askDelete = () =>
    openModal(
      new ModalContentsModel(tr('DELETE_ACCOUNT_MODAL_TITLE'), {
        body: tr('DELETE_ACCOUNT_MODAL_BODY'),
        confirm: tr('DELETE'),
      }),
      {
        isConfirm: true,
        // Two overlays close here, each on its own condition. `deleteAccount` receives the
        // callback that closes the question, and the sheet goes only when the result is true.
        // After a failed deletion the question is gone but the sheet stays, with its input intact.
        onConfirm: async (close) => {
          // The pages are replaced by "/sign", which leaves the sheet: it goes too.
          if (await controller.deleteAccount(() => close())) route.close();
        },
      },
    );
  // With "handled", a tap on a button while the keyboard is up reaches the button at once; by
  // default the first tap would only dismiss the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="edit-profile-sheet-body"
    >
      {Space.h(51)}
      <View style={styles.photo}>
        <PickProfileImage
          imageUrl={controller.shownImageUrl}
          onPick={(model) => controller.setProfileImage(model)}
          testID="edit-profile-photo"
        />
      </View>
      {Space.h(60)}
      <Label text="Name" />
      <SettingsEditNameField controller={controller} />
      {Space.h(20)}
      <Label text="Instagram ID" />
      <SettingsEditInstagramField controller={controller} />
      {Space.h(20)}
      <Label text="School Email" />
      <SchoolEmailRow />
      {Space.h(20)}
      <Label text="Class of" />
      <SettingsUneditableField text={user?.classOf ?? ''} testID="edit-profile-class-of" />
      {Space.h(20)}
      <Label text="Mobile Number" />
      <SettingsUneditableField text={mobileText(user?.mobile)} testID="edit-profile-mobile" />
      {Space.h(60)}
      <View style={styles.divider} />
      {Space.h(16)}
      <TouchWell onTap={askDelete} testID="edit-profile-delete-account">
        <AppText style={styles.delete}>{tr('DELETE_ACCOUNT_BUTTON_TEXT')}</AppText>
      </TouchWell>
    </ScrollView>
  );
});

/**
 * The content stretches its children to the full width, so the photo needs a wrapper that centres
 * it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, alignItems: 'stretch' },
  photo: { alignItems: 'center' },
  label: { ...textStyle(18, 500, 1), color: Palette.secondaryText, marginBottom: 6 },
  divider: { height: 1, marginHorizontal: 20, backgroundColor: Palette.outline },
  delete: {
    ...textStyle(16, 600, 1),
    color: Palette.destructive,
    textAlign: 'center',
    paddingVertical: 16,
  },
});
