// The fields of the create sheet, by the channel kind: a course's title and professor, a dorm's
// name, or an open channel's name.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import {
  SignTextField,
  SignTextFieldNoIntrinsic,
} from '@/features/common/ui/text_field/sign_text_field';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { tr } from '@/global/initialize/translations';
import { textStyle } from '@/global/style/typography';

import { CreateChannelController } from '../controller/create_channel_controller';

/**
 * The controller is looked up in the registry and not passed in, so it has to be registered before
 * this renders; `openCreateChannel` does that before it opens the sheet. No observable is read
 * here, so the component needs no `observer`: the fields work directly on the text controllers.
 */
export function CreateChannelBody({ category }: { category: ChannelCategoryType }) {
  const controller = CreateChannelController.to;
  switch (category) {
    // The professor is typed into `descriptionController`. For a course that text is required
    // before Next is enabled, and it is sent as the channel's description.
    case ChannelCategoryType.course:
      return (
        <View style={styles.top} testID="create-channel-body">
          <View style={{ height: 75 }} />
          <AppText style={styles.label}>Course</AppText>
          <View style={styles.input}>
            <SignTextFieldNoIntrinsic
              controller={controller.nameController}
              hint="Title"
              testID="create-channel-name"
            />
          </View>
          <View style={{ height: 40 }} />
          <AppText style={styles.label}>Professor</AppText>
          <View style={styles.input}>
            <SignTextFieldNoIntrinsic
              controller={controller.descriptionController}
              hint={tr('NAME')}
              autofocus={false}
              testID="create-channel-description"
            />
          </View>
        </View>
      );
    // There is no description field here, and the Next rule asks for none unless the controller's
    // own category is course.
    case ChannelCategoryType.dorm:
      return (
        <View style={styles.top} testID="create-channel-body">
          <View style={{ height: 75 }} />
          <AppText style={styles.label}>Dorm</AppText>
          <View style={styles.input}>
            <SignTextFieldNoIntrinsic
              controller={controller.nameController}
              hint="Dorm name"
              testID="create-channel-name"
            />
          </View>
        </View>
      );
    // Takes each kind without a case of its own, `normal` and `official` among them, so a kind
    // added to the enum would get this single name field until it has its own case.
    default:
      return (
        <View style={styles.top} testID="create-channel-body">
          <View style={styles.normal}>
            <SignTextField
              controller={controller.nameController}
              hint="Channel Name"
              autofocus
              testID="create-channel-name"
            />
          </View>
        </View>
      );
  }
}

/**
 * `top` is shared by the three layouts. The labelled fields start below a 75-high spacer and
 * stretch to the full width, while `normal` centres its field between paddings of 100.
 */
const styles = StyleSheet.create({
  top: { flex: 1, justifyContent: 'flex-start', paddingHorizontal: 24 },
  label: { ...textStyle(16, 700, 1.5) },
  input: { alignSelf: 'stretch', paddingTop: 8 },
  normal: { paddingVertical: 100, alignItems: 'center' },
});
