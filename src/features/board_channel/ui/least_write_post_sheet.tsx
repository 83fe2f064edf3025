// The least form of the write-post sheet, bound for the kit's opener until the sheet itself is
// built: it names itself and the channel (or the post being edited), and its Done stays off.
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { bindWriteChannelPostSheet } from '@/features/common/ui/open/sheet_bindings';
import { Controller } from '@/global/di/controller';
import { useController } from '@/global/di/scope';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import { Palette } from '@/global/style/palette';

export class LeastWritePostController extends Controller {
  readonly doneEnabled = false;
  readonly posting = false;
  addPost(): void {}
}

function LeastWritePostSheet({
  channelId,
  editModel,
}: {
  channelId: number;
  editModel?: ChannelItemRemoteModel;
}) {
  useController(LeastWritePostController, () => new LeastWritePostController());
  return (
    <View style={styles.sheet} testID="least-write-post-sheet">
      <AppText style={styles.text}>
        {editModel
          ? `Write-post sheet: edit post ${editModel.id}`
          : `Write-post sheet: new post in channel ${channelId}`}
      </AppText>
    </View>
  );
}

export function bindLeastWritePostSheet(): void {
  bindWriteChannelPostSheet({
    controllerType: LeastWritePostController,
    Sheet: LeastWritePostSheet,
  });
}

const styles = StyleSheet.create({
  sheet: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.primaryText, fontSize: 16 },
});
