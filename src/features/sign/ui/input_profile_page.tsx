/*
 * Lays out the profile form as one scrolling column, with each control writing straight to
 * `SignController`: the photo through `setProfileImage`, the names through their text controllers
 * and the year through `ScrollPicker`. The page keeps no copy of these values and has no submit of
 * its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { PickProfileImage } from '@/features/common/ui/photo_picker/pick_profile_image';
import { Space } from '@/features/common/ui/space';
import { SignTextField } from '@/features/common/ui/text_field/sign_text_field';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';

import type { SignController } from '../controller/sign_controller';
import { ScrollPicker } from './scroll_picker';
import { signTestIds } from './sign_test_ids';
import { noticeStyle, titleStyle } from './sign_text_styles';

/** Step 5: photo, name and class year. The photo is uploaded only when the profile is sent. */
export function InputProfilePage({ sign }: { sign: SignController }) {
  // With "handled", a tap on the photo or on a year acts at once while the keyboard is up. By
  // default that first tap would just close the keyboard. A tap that no child handles still closes
  // it.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <AppText style={[titleStyle, { color: Palette.profileHighlight }]}>
        {tr('SIGN_INPUT_PROFILE_TITLE')}
      </AppText>
      {Space.h(8)}
      <AppText style={noticeStyle}>{tr('SIGN_INPUT_PROFILE_NOTICE')}</AppText>
      {Space.h(60)}
      <View style={styles.centre}>
        <PickProfileImage
          testID={signTestIds.profilePhoto}
          onPick={(pick) => void sign.setProfileImage(pick)}
        />
      </View>
      {Space.h(48)}
      {/* Each field hugs its text; the box around it keeps it centred. */}
      <View style={styles.hug}>
        <SignTextField
          testID={signTestIds.firstName}
          controller={sign.firstNameController}
          hint="Enter first name"
        />
      </View>
      {Space.h(8)}
      <View style={styles.hug}>
        <SignTextField
          testID={signTestIds.lastName}
          controller={sign.lastNameController}
          hint="Enter last name"
        />
      </View>
      {Space.h(20)}
      <View style={styles.divider} />
      {Space.h(20)}
      <ScrollPicker sign={sign} />
      {Space.h(30)}
    </ScrollView>
  );
}

/**
 * `hug` keeps the box from stretching to the column's width, so it shrinks to its field and stays
 * centred as the text grows.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  hug: { alignSelf: 'center' },
  divider: { height: 1, marginHorizontal: 76, backgroundColor: Palette.outline },
});
