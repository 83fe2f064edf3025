// The fields of the edit-profile sheet: the two name fields, the Instagram id and the values that
// cannot be edited here.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { NoSpaceFormatter } from '@/features/common/ui/text_field/formatters';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import type { TextEditingController } from '@/global/util/text_controller';

import type { EditProfileController } from '../../controller/edit_profile_controller';

/** What a missing value reads. */
export const UNEDITABLE_ABSENT_TEXT = 'Enter email';

/**
 * One list for the whole module, so the Instagram field receives the same array on each render
 * instead of a fresh one.
 */
const noSpace = [new NoSpaceFormatter()];

/**
 * Gives the editable fields their shared look. The text lives in the controller handed in and
 * nothing is kept here, so whoever owns that controller decides how long a half-typed value lasts.
 */
function SettingsTextField({
  controller,
  hint,
  noSpaces = false,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * When left out, no formatter list is passed, so first and last names may contain spaces. The
   * Instagram field is the one that sets it.
   */
  noSpaces?: boolean;
  testID: string;
}) {
  return (
    <TextFieldInit
      controller={controller}
      maxLines={1}
      hint={hint}
      textStyle={fieldText}
      fillColor={Palette.outline}
      contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
      inputFormatters={noSpaces ? noSpace : undefined}
      testID={testID}
    />
  );
}

export function SettingsEditNameField({ controller }: { controller: EditProfileController }) {
  return (
    <View>
      <SettingsTextField
        controller={controller.firstnameInputController}
        hint="First name"
        testID="edit-profile-first-name"
      />
      <View style={styles.nameGap} />
      <SettingsTextField
        controller={controller.lastnameInputController}
        hint="Last name"
        testID="edit-profile-last-name"
      />
    </View>
  );
}

export function SettingsEditInstagramField({ controller }: { controller: EditProfileController }) {
  return (
    <SettingsTextField
      controller={controller.instagramInputController}
      hint="Add instagram"
      noSpaces
      testID="edit-profile-instagram"
    />
  );
}

export function SettingsUneditableField({
  text,
  testID,
}: {
  /**
   * Null and undefined bring up the absent text through `??`; an empty string does not, and is
   * shown as it stands.
   */
  text: string | null | undefined;
  testID?: string;
}) {
  return (
    <View style={styles.uneditable}>
      <AppText style={styles.uneditableText} testID={testID}>
        {text ?? UNEDITABLE_ABSENT_TEXT}
      </AppText>
    </View>
  );
}

/**
 * Used by the editable fields and spread into `uneditableText`, which keeps both kinds of row in
 * the same type. The stylesheet reads it while the module loads, so it has to be declared first.
 */
const fieldText = textStyle(16, 600, 1);

/**
 * The padding of 20 and 16 and the outline fill repeat what SettingsTextField passes, so that a
 * fixed value lines up with the fields around it. Change them together.
 */
const styles = StyleSheet.create({
  nameGap: { height: 8 },
  uneditable: {
    alignSelf: 'stretch',
    borderRadius: 24,
    backgroundColor: Palette.outline,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  uneditableText: { ...fieldText, color: Palette.secondaryText, textAlign: 'left' },
});
