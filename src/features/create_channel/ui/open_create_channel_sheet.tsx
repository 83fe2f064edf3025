/*
 * Opens the create sheet and puts a Next button in its header actions. The body and the button
 * share one controller: typing in the body changes `canNext`, and the button follows it. A tap
 * hands `toNext` a function that closes the sheet, and the value given to that function becomes
 * the result of the sheet's promise.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CustomTextButton } from '@/features/common/ui/button/custom_text_button';
import { openBottomSheet } from '@/features/common/ui/open/modal_util';
import { useOverlayRoute } from '@/features/common/ui/open/overlay_route';
import type { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { tr } from '@/global/initialize/translations';
import { Palette } from '@/global/style/palette';

import type { CreateChannelController } from '../controller/create_channel_controller';
import { CreateChannelBody } from './create_channel_body';

const NextAction = observer(function NextAction({
  controller,
  category,
}: {
  controller: CreateChannelController;
  category: ChannelCategoryType;
}) {
  // Gives the overlay this button is rendered in, so it has to be used inside an open sheet.
  const route = useOverlayRoute<boolean>();
  // Read during render, so that `observer` tracks it and redraws the button when it changes.
  const enabled = controller.canNext;
  return (
    <View style={styles.next}>
      <CustomTextButton
        onTap={() => {
          // The value is true after a successful creation, and `openCreateChannel` passes it on to
          // its caller.
          if (enabled) void controller.toNext(category, (value) => route.close(value));
        }}
        text={tr('NEXT')}
        height={48}
        shrink
        textColor={enabled ? Palette.lightAccent : Palette.disabled}
        testID="create-channel-next"
      />
    </View>
  );
});

/**
 * The create sheet over the registered `controller`; resolves true once the channel was created,
 * undefined when the sheet was dismissed.
 */
export function openCreateChannelSheet(
  controller: CreateChannelController,
  category: ChannelCategoryType,
  title: string,
): Promise<boolean | undefined> {
  return openBottomSheet<boolean>(<CreateChannelBody category={category} />, {
    title,
    actionWidgets: [<NextAction key="next" controller={controller} category={category} />],
    name: 'create-channel-sheet',
  });
}

const styles = StyleSheet.create({
  next: { marginRight: 10, justifyContent: 'center' },
});
