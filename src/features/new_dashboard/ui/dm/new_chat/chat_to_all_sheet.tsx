// The administrators' broadcast: one text that the server sends as a chat message to every
// member of the college.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { openBottomSheet, openModal2 } from '@/features/common/ui/open/modal_util';
import type { OverlayRoute } from '@/features/common/ui/open/overlay_route';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { tr } from '@/global/initialize/translations';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { Palette } from '@/global/style/palette';
import { textStyle } from '@/global/style/typography';
import { TextEditingController } from '@/global/util/text_controller';

import { NewDashboardDmController } from '../../../controller/new_dashboard_dm_controller';

/** Asks once more, then starts the broadcast and closes the sheet; an empty text does nothing. */
async function confirmAndSend(text: string, sheet: OverlayRoute<unknown>): Promise<void> {
  // Compared without trimming, so two blanks count as text and go on to the question. This is also
  // the only guard, as DONE can be tapped while grey.
  if (text === '') return;
  // `text` was read when DONE was tapped, so the question and the broadcast concern that very
  // string.
  const sent = await openModal2<boolean>(
    new ModalContentsModel('Are you sure?', { cancel: 'Not now', confirm: 'Yes, Sure' }),
    (close) => {
      // Sent exactly as typed, blanks too; the answer is not awaited.
      void NewDashboardDmController.to.sendBulkChat(text);
      // Closes the question as soon as the send has started, so the sheet goes away whether or not
      // the broadcast succeeds later.
      close(true);
    },
    { isConfirm: true, onCancel: (close) => close(false) },
  );
  // Only an explicit true closes the sheet. After 'Not now' the answer is false, and the sheet
  // stays with its text for further editing.
  if (sent === true) sheet.close(undefined);
}

/**
 * An observer of its own because the element is created once, when the sheet opens; reading
 * `field.text` here is what makes the colour follow the typing.
 */
const DoneAction = observer(function DoneAction({
  field,
  sheet,
}: {
  field: TextEditingController;
  /**
   * A getter and not the route itself: the action is created before the sheet's builder has run,
   * when the route is still undefined.
   */
  sheet: () => OverlayRoute<unknown> | undefined;
}) {
  const active = field.text !== '';
  return (
    <View style={styles.done}>
      <TouchWell
        onTap={() => {
          // Looked up at the tap, by which time the builder has stored the route; without one the
          // tap does nothing.
          const route = sheet();
          if (route) return confirmAndSend(field.text, route);
        }}
        testID="chat-to-all-done"
      >
        <AppText
          style={[styles.doneText, { color: active ? Palette.lightAccent : Palette.disabled }]}
        >
          {tr('DONE')}
        </AppText>
      </TouchWell>
    </View>
  );
});

/** The broadcast sheet; its text is lost when it closes. */
export async function openChatToAllSheet(): Promise<void> {
  const field = new TextEditingController();
  // Shared between the builder, which fills it, and DONE, which reads it through the getter passed
  // below.
  let sheet: OverlayRoute<unknown> | undefined;
  await openBottomSheet(
    (route) => {
      // Must be stored before DONE can work, since the confirmed question closes the sheet through
      // this route.
      sheet = route;
      return (
        <View style={styles.body}>
          <TextFieldInit
            controller={field}
            minLines={1}
            maxLines={null}
            keyboardType="multiline"
            hint={tr('ADD_POST_PLACEHOLDER')}
            textStyle={textStyle(18, 400, 24 / 18)}
            contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
            autofocus
            testID="chat-to-all-field"
          />
        </View>
      );
    },
    {
      title: 'Chat to All',
      actionWidgets: [<DoneAction key="done" field={field} sheet={() => sheet} />],
      name: 'chat-to-all-sheet',
    },
  );
}

/**
 * `height` and `lineHeight` are both 48, which centres the single line and gives DONE a tall tap
 * area; they follow the spread so that they win over what `textStyle` sets.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16 },
  done: { marginRight: 18 },
  doneText: { ...textStyle(18, 600, 1), height: 48, lineHeight: 48, paddingHorizontal: 2 },
});
