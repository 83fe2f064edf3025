// The write and edit-post sheet's body: the author row with the text field and toolbar, the
// picture strip, the attached files, the poll editor and, over it all, the mention suggestions.
// Every state and action is the controller's.
import { Image } from 'expo-image';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { AvatarMode, CustomAvatar } from '@/features/common/ui/avatar/custom_avatar';
import { CustomImage } from '@/features/common/ui/avatar/custom_image';
import {
  AddVoteOptionButton,
  VoteExpiredAndRemote,
  VoteTile,
} from '@/features/common/ui/board/vote_elements';
import { CustomIconButton } from '@/features/common/ui/button/custom_icon_button';
import { SvgIcon, svgNameOf } from '@/features/common/ui/icons/svg_icon';
import { CustomCircleIndicator } from '@/features/common/ui/indicator';
import { MultiLineTextField } from '@/features/common/ui/text_field/multi_line_text_field';
import { VoteTextField } from '@/features/common/ui/text_field/vote_text_field';
import { TouchWell } from '@/features/common/ui/touch_well';
import { UserController } from '@/global/controller/user_controller';
import { tryFind } from '@/global/di/registry';
import { openImageFullPage, openVideoFullPage } from '@/global/initialize/open_viewer';
import type { FileData } from '@/global/model/file_data';
import { Palette } from '@/global/style/palette';
import { TypeScale } from '@/global/style/typography';
import { addressExtension, imageTypeCheck } from '@/global/util/image_type_check';

import type { BoardChannelAddPostController } from '../../controller/board_channel_add_post_controller';
import { getFileIcon, getFileSize } from '../media/file_texts';
import { MediaWidget, MediaWidgetUrl } from '../media/media_widget';
import { BoardChannelAddPostTagArea } from './board_channel_add_post_tag_area';

/**
 * Each part takes the whole controller and reads what it needs itself. An observer re-renders for
 * the observables it reads, so a change in the files need not redraw the poll editor.
 */
type Props = { controller: BoardChannelAddPostController };

/**
 * Side of a picture tile, and also the strip's height, so the two change together.
 */
const TILE = 72;
/**
 * The write row's left padding, the avatar's size and the gap between avatar and text: 72 in all,
 * which lines the poll editor up with the text column. A change to any of those three belongs here
 * too; that TILE is also 72 is unrelated.
 */
const TEXT_INDENT = 20 + 40 + 12;

/**
 * Placed absolutely in the top right corner of the box that holds it. Callers draw it after the
 * box's content, so it lies on top, and beside the tile's own TouchWell instead of inside it, so
 * that removing a picture is a separate touch target from opening it.
 */
function RemoveButton({ onTap, testID }: { onTap: () => unknown; testID: string }) {
  return (
    <View style={styles.remove}>
      <TouchWell onTap={onTap} testID={testID}>
        <View style={styles.removeBacking}>
          <SvgIcon name="close" width={16} height={16} color={Palette.primaryText} />
        </View>
      </TouchWell>
    </View>
  );
}

/**
 * Editing a post leaves only the photo button: files and polls can be added just while writing a
 * new one. The poll button also goes once the poll editor is open, which has its own control to
 * close it.
 */
const Toolbar = observer(function Toolbar({ controller }: Props) {
  return (
    <View style={styles.toolbar}>
      <CustomIconButton
        onTap={() => controller.addPhoto()}
        size={32}
        kind="svg"
        iconName="photo"
        testID="write-post-photo"
      />
      {!controller.isEditMode && (
        <CustomIconButton
          onTap={() => controller.addFileUpload()}
          size={32}
          kind="svg"
          iconName="file-upload-icon"
          testID="write-post-file"
        />
      )}
      {!controller.isEditMode && !controller.isVoteMode && (
        <CustomIconButton
          onTap={() => controller.enableVoteMode(true)}
          size={32}
          kind="svg"
          iconName="poll-32"
          testID="write-post-poll"
        />
      )}
    </View>
  );
});

/**
 * Draws two lists in one strip, the pictures the post already has and then the newly picked ones.
 * An index counts within its own list, which is why there are two remove calls: after two old
 * pictures, the first new tile removes photo 0, not 2. The index in the keys keeps two tiles of
 * the same file apart.
 */
const ImageArea = observer(function ImageArea({ controller }: Props) {
  const { photos, oldPhotos } = controller;
  // Without pictures the strip is left out completely; an empty one would still take up its fixed
  // height.
  if (photos.length === 0 && oldPhotos.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      keyboardShouldPersistTaps="handled"
      testID="write-post-images"
    >
      {oldPhotos.map((photo, i) => {
        // Judged from the address alone. The answer picks both the preview and the full-page
        // viewer, so the two cannot disagree; whatever is not a picture is handled as a video.
        const picture = imageTypeCheck(photo.imageUrl);
        return (
          <View key={`old-${photo.imageId}-${i}`} style={styles.tile} testID={`old-photo-${i}`}>
            <TouchWell
              onTap={() =>
                picture
                  ? openImageFullPage([photo.imageUrl], 0)
                  : openVideoFullPage({ url: photo.imageUrl })
              }
            >
              {picture ? (
                <CustomImage
                  imageUrl={photo.imageUrl}
                  count={1}
                  width={TILE}
                  height={TILE}
                  radius={8}
                  fit="cover"
                />
              ) : (
                <MediaWidgetUrl url={photo.imageUrl} width={TILE} height={TILE} radius={8} />
              )}
            </TouchWell>
            <RemoveButton
              onTap={() => controller.removeOldPhoto(i)}
              testID={`old-photo-${i}-remove`}
            />
          </View>
        );
      })}
      {photos.map((file, i) => {
        // The file's name is checked first, or its uri when it has no name, and the MIME type gets
        // a say if that check fails. A file of type "image/png" therefore counts as a picture
        // whatever its name, while one that passes neither test is previewed as a video.
        const picture =
          imageTypeCheck(file.name ?? file.uri) || file.mimeType?.startsWith('image/');
        return (
          <View key={`new-${file.uri}-${i}`} style={styles.tile} testID={`photo-${i}`}>
            <TouchWell
              onTap={() =>
                picture
                  ? openImageFullPage([], 0, { localFile: file.uri })
                  : openVideoFullPage({ localFile: file.uri })
              }
            >
              {picture ? (
                <Image source={{ uri: file.uri }} style={styles.picture} contentFit="cover" />
              ) : (
                <MediaWidget path={file.uri} />
              )}
            </TouchWell>
            <RemoveButton onTap={() => controller.removePhoto(i)} testID={`photo-${i}-remove`} />
          </View>
        );
      })}
    </ScrollView>
  );
});

/**
 * One attached file. Its size is read asynchronously, so the row starts as a spinner and shows its
 * name, icon and remove button once the size text has arrived.
 */
function FileRow({
  data,
  onRemove,
  index,
}: {
  data: FileData;
  onRemove: () => unknown;
  index: number;
}) {
  // Undefined means the size is not known yet; any string, even an empty one, ends the waiting.
  const [size, setSize] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. If the row goes away or gets other data before the size
    // is read, the late answer finds false and is dropped, so it cannot overwrite the newer file's
    // size.
    let alive = true;
    getFileSize(data)
      .then((text) => alive && setSize(text))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [data]);
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (size === undefined) {
    return (
      <View style={styles.fileWaiting} testID={`file-${index}-waiting`}>
        <CustomCircleIndicator size={24} />
      </View>
    );
  }
  const name = data.file.name ?? data.file.uri.slice(data.file.uri.lastIndexOf('/') + 1);
  // The dot is removed only if there is one, so ".pdf" and "pdf" both become "PDF".
  const extension = addressExtension(name).replace(/^\./, '').toUpperCase();
  // May come out empty, in which case the row is drawn without an icon.
  const icon = svgNameOf(getFileIcon(data));
  return (
    <View style={styles.file} testID={`file-${index}`}>
      {icon && <SvgIcon name={icon} width={24} height={24} />}
      <View style={styles.fileTexts}>
        <AppText style={styles.fileName} numberOfLines={1}>
          {name}
        </AppText>
        <AppText style={styles.fileSize}>{`${size} ∙ ${extension}`}</AppText>
      </View>
      <RemoveButton onTap={onRemove} testID={`file-${index}-remove`} />
    </View>
  );
}

/**
 * The index in the key lets the same file be attached twice. It also means that removing a row
 * gives the rows after it new keys, so they mount afresh and read their sizes again.
 */
const FileArea = observer(function FileArea({ controller }: Props) {
  return (
    <View style={styles.files}>
      {controller.files.map((data, i) => (
        <FileRow
          key={`${data.file.uri}-${i}`}
          data={data}
          index={i}
          onRemove={() => controller.removeFile(i)}
        />
      ))}
    </View>
  );
});

const WriteArea = observer(function WriteArea({ controller }: Props) {
  // Optional all the way: with no user controller or no loaded user the sheet still draws, with an
  // empty author name and no avatar address.
  const user = tryFind(UserController)?.userInfo;
  return (
    <View style={styles.write}>
      <CustomAvatar imageUrl={user?.imageUrl} size={40} mode={AvatarMode.user} />
      <View style={styles.writeColumn}>
        <AppText style={styles.author}>{user?.name ?? ''}</AppText>
        <MultiLineTextField
          controller={controller.textController}
          focusNode={controller.focusNode}
          onChanged={() => controller.changeTextField()}
          testID="write-post-text"
        />
        <Toolbar controller={controller} />
        <ImageArea controller={controller} />
        <FileArea controller={controller} />
      </View>
    </View>
  );
});

/**
 * The poll can be changed only while writing a new post. When editing, the options are plain
 * tiles, the whole block ignores touches, and the add and remove controls are left out. For a new
 * post the add button shows up to a count of 3 and disappears at 4.
 */
const VoteWidget = observer(function VoteWidget({ controller }: Props) {
  if (!controller.isVoteMode) return null;
  const editing = controller.isEditMode;
  // The controller may hold more text controllers than there are options in use; `voteCount`
  // decides how many are drawn, counted from the first.
  const fields = controller.voteTextControllers.slice(0, controller.voteCount);
  return (
    <View
      style={styles.vote}
      pointerEvents={editing ? 'none' : 'auto'}
      testID="write-post-poll-editor"
    >
      {fields.map((field, i) =>
        editing ? (
          <VoteTile key={i} text={field.text} testID={`poll-option-${i}`} />
        ) : (
          <VoteTextField
            key={i}
            index={i}
            controller={field}
            onClose={() => controller.clearVoteTextEditController(i)}
            onChanged={() => controller.checkEnableDoneBt()}
            testID={`poll-option-${i}`}
          />
        ),
      )}
      {!editing && controller.voteCount <= 3 && (
        <AddVoteOptionButton onTap={() => controller.addVoteOption()} testID="poll-add" />
      )}
      {!editing && (
        <VoteExpiredAndRemote
          onRemove={() => controller.enableVoteMode(false)}
          testID="poll-remove"
        />
      )}
    </View>
  );
});

/**
 * Covers the sheet with the suggestions at its bottom edge. "box-none" makes the covering view
 * itself transparent to touches, so only the list takes them and the text field beneath stays
 * usable.
 */
const TagOverlay = observer(function TagOverlay({ controller }: Props) {
  const { mentions } = controller;
  if (!mentions.showTagArea) return null;
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <BoardChannelAddPostTagArea
        users={mentions.participants.items}
        scrollController={mentions.tagScrollController}
        onTap={(user) => controller.tagItemTap(user)}
      />
    </View>
  );
});

/** The sheet's body; the opener registers `controller` and removes it after the sheet closed. */
export function BoardChannelAddPostSheet({ controller }: Props) {
  useEffect(() => {
    // The panel closes when the field loses the focus, after the frame: a suggestion's tap
    // lands first, and a focus that came straight back keeps it open.
    let frame: number | undefined;
    // A reaction runs its effect only when the value changes, not on setup, so opening the sheet
    // without focus hides nothing.
    const dispose = reaction(
      () => controller.focusNode.hasFocus,
      (focused) => {
        // Gaining the focus needs no work, not even cancelling a waiting frame: that frame looks
        // at the focus again and then leaves the panel open.
        if (focused) return;
        // Keeps one frame pending at most when the focus is lost, regained and lost again within a
        // single frame.
        if (frame !== undefined) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          // Forgets the handle of a frame that has run, so `frame` is set only while one is
          // waiting.
          frame = undefined;
          // Reads the focus node again because `focused` holds the value from before the frame.
          if (!controller.focusNode.hasFocus) controller.mentions.hideTagArea();
        });
      },
    );
    // Both steps are needed: disposing stops later focus changes from being followed, but a frame
    // already requested would still run and call a controller the sheet no longer uses. This also
    // runs when another controller is passed in.
    return () => {
      dispose();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller]);
  // The overlay is a sibling after the ScrollView, so it is drawn above the content and does not
  // scroll with it. "handled" lets buttons take a tap while the keyboard is up; by default that
  // first tap would only close the keyboard.
  return (
    <View style={styles.sheet} testID="write-post-body">
      <ScrollView
        style={styles.sheet}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.gap} />
        <WriteArea controller={controller} />
        <VoteWidget controller={controller} />
      </ScrollView>
      <TagOverlay controller={controller} />
    </View>
  );
}

/**
 * `tile` clips its content, so previews that are given no size of their own still stay inside the
 * rounded square.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  content: { paddingBottom: 40 },
  gap: { height: 8 },
  write: { flexDirection: 'row', paddingHorizontal: 20, gap: 12 },
  writeColumn: { flex: 1, gap: 8 },
  author: { ...TypeScale.s16w700, color: Palette.primaryText },
  toolbar: { flexDirection: 'row', gap: 12 },
  strip: { height: TILE },
  stripContent: { gap: 8 },
  tile: { width: TILE, height: TILE, borderRadius: 8, overflow: 'hidden' },
  picture: { width: TILE, height: TILE, borderRadius: 8 },
  remove: { position: 'absolute', top: 4, right: 4 },
  removeBacking: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Palette.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  files: { gap: 8 },
  fileWaiting: { height: 56, alignItems: 'center', justifyContent: 'center' },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Palette.outline,
  },
  fileTexts: { flex: 1, gap: 4 },
  fileName: { ...TypeScale.s14w600, color: Palette.fileName },
  fileSize: { ...TypeScale.s12w600, color: Palette.muted },
  vote: { paddingLeft: TEXT_INDENT, paddingRight: 20, paddingTop: 16, gap: 8 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
});
