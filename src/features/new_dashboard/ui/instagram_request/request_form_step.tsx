// The first step of the request page: up to five photos, the bio, the Instagram id and the
// acceptance letter.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/features/common/ui/app_text';
import { SvgIcon } from '@/features/common/ui/icons/svg_icon';
import { NoSpaceFormatter } from '@/features/common/ui/text_field/formatters';
import { TextFieldInit } from '@/features/common/ui/text_field/text_field_init';
import { TouchWell } from '@/features/common/ui/touch_well';
import { Palette } from '@/global/style/palette';
import { useScreenSize } from '@/global/style/screen_size';
import { textStyle } from '@/global/style/typography';
import { ImageMultiPickerUtil } from '@/global/util/image_multi_picker_util';

import type { RequestPostController } from '../../controller/request_post_controller';
import { openImageEdit } from '../instagram/image_edit';
import { stepStyles } from './request_step_styles';

/**
 * Positions itself absolutely in the top right corner of its parent, so it has to sit directly
 * inside the photo tile it removes. What removal means is left to `onTap`.
 */
function RemoveBadge({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={styles.badge} testID={testID}>
      <SvgIcon name="close" width={12} color={Palette.background} />
    </Pressable>
  );
}

/**
 * Draws the plus tile only and handles no touch itself; PhotoRow and LetterTile each wrap it in
 * their own pressable.
 */
function AddTile({ side, testID }: { side: number; testID?: string }) {
  return (
    <View style={[styles.addTile, { width: side, height: side }]} testID={testID}>
      <SvgIcon name="plus" width={32} />
    </View>
  );
}

/**
 * Runs picker, then editor, then request, each step waiting for the one before. Leaving the picker
 * or the editor without a result ends the chain, and the request keeps the photos it had.
 */
async function addPhoto(request: RequestPostController): Promise<void> {
  const picked = await ImageMultiPickerUtil.openSingleImagePicker();
  if (!picked) return;
  const cropped = await openImageEdit(picked);
  if (cropped) request.addPhoto(cropped);
}

/**
 * Unlike a post photo, the letter skips the image editor and is stored as picked. A cancelled
 * picker leaves the current value alone; clearing it is done by the remove badge, which passes
 * undefined.
 */
async function pickLetter(request: RequestPostController): Promise<void> {
  const picked = await ImageMultiPickerUtil.openSingleImagePicker();
  if (picked) request.setAcceptanceLetter(picked);
}

/**
 * As an observer it redraws when the request's photos or `canAddPhoto` change, so adding or
 * removing needs no callback to the page. The limit on photos is not decided here: the add tile
 * simply disappears once the request says no more fit.
 */
const PhotoRow = observer(function PhotoRow({ request }: { request: RequestPostController }) {
  const { width } = useScreenSize();
  // A quarter of the whole screen, not of the padded row. On a 400 wide screen a tile is 100 and
  // takes 108 with its margin, while the row has 360 after the step's padding of 20 on both sides,
  // so the fourth tile is cut at the edge and the row scrolls.
  const side = width / 4;
  // The key joins index and uri, so the same picture added twice still gets two distinct keys.
  // Removal goes by index, which holds because each change to the list redraws the row with fresh
  // indexes.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="instagram-photo-row">
      {request.photos.map((photo, i) => (
        <View
          key={`${i}-${photo.uri}`}
          style={[styles.photoTile, { width: side, height: side }]}
          testID={`instagram-photo-${i}`}
        >
          <Image source={{ uri: photo.uri }} style={styles.cover} resizeMode="cover" />
          <RemoveBadge
            onTap={() => request.removePhoto(i)}
            testID={`instagram-photo-${i}-remove`}
          />
        </View>
      ))}
      {request.canAddPhoto ? (
        <Pressable onPress={() => void addPhoto(request)} testID="instagram-photo-add">
          <AddTile side={side} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
});

/**
 * Shows one of two states from a single field: the add tile while there is no letter, the picture
 * with its badge once there is one. There is no tap to replace a letter; it is removed first,
 * which brings the add tile back.
 */
const LetterTile = observer(function LetterTile({ request }: { request: RequestPostController }) {
  const { width } = useScreenSize();
  const side = width / 4;
  const letter = request.acceptanceLetter;
  if (!letter) {
    return (
      <TouchWell
        onTap={() => pickLetter(request)}
        style={styles.self}
        testID="instagram-letter-add"
      >
        <AddTile side={side} />
      </TouchWell>
    );
  }
  return (
    <View style={[styles.photoTile, { width: side, height: side }]} testID="instagram-letter">
      <Image source={{ uri: letter.uri }} style={styles.cover} resizeMode="cover" />
      <RemoveBadge
        onTap={() => request.setAcceptanceLetter(undefined)}
        testID="instagram-letter-remove"
      />
    </View>
  );
});

/**
 * Kept as its own observer so that typing redraws this line and not the whole form, whose text
 * fields would otherwise render again on each key. The length is in UTF-16 units, so one emoji
 * outside the basic plane counts as two towards the 2200 shown.
 */
const BioCounter = observer(function BioCounter({ request }: { request: RequestPostController }) {
  return (
    <AppText style={styles.counter} testID="instagram-bio-counter">
      {`${request.bio.length}/2200`}
    </AppText>
  );
});

/**
 * Not an observer: it hands the request down, and the children that read changing values observe
 * them themselves. Reading such a value directly in this body would not redraw it. Both text
 * fields take their controller from the request and report edits through its setters; those stored
 * values are what the counter and the preview step read.
 */
export function FormStep({ request }: { request: RequestPostController }) {
  // Built once, so the id field receives the same formatter array on every render.
  const noSpace = useMemo(() => [new NoSpaceFormatter()], []);
  return (
    <ScrollView contentContainerStyle={stepStyles.step} testID="instagram-step-0">
      <AppText style={stepStyles.heading}>Upload Photos</AppText>
      <AppText style={stepStyles.subheading}>Please upload your best Top 5 pics!</AppText>
      <View style={stepStyles.gap20} />
      <PhotoRow request={request} />
      <View style={styles.gap40} />
      <AppText style={stepStyles.heading}>Add Info</AppText>
      <View style={stepStyles.gap20} />
      <AppText style={styles.label}>Bio</AppText>
      <View style={styles.gap6} />
      <TextFieldInit
        controller={request.bioController}
        onChanged={(text) => request.setBio(text)}
        hint="Write a short bio about yourself."
        minLines={7}
        keyboardType="multiline"
        fillColor={Palette.outline}
        border={{ width: 0, color: 'transparent', radius: 24 }}
        contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
        testID="instagram-bio"
      />
      <View style={styles.gap6} />
      <BioCounter request={request} />
      <View style={stepStyles.gap20} />
      <AppText style={styles.label}>Instagram ID</AppText>
      <View style={styles.gap6} />
      <TextFieldInit
        controller={request.instagramIdController}
        onChanged={(text) => request.setInstagramId(text)}
        hint="Instagram ID"
        maxLines={1}
        inputFormatters={noSpace}
        fillColor={Palette.outline}
        border={{ width: 0, color: 'transparent', radius: 24 }}
        contentPadding={{ left: 20, right: 20, top: 16, bottom: 16 }}
        testID="instagram-id"
      />
      <View style={styles.gap40} />
      <AppText style={stepStyles.heading}>Acceptance letter</AppText>
      <View style={stepStyles.gap20} />
      <LetterTile request={request} />
    </ScrollView>
  );
}

/**
 * `photoTile` clips its content, which is what rounds the picture's corners, and its right margin
 * makes the gaps in the photo row. `addTile` has no margin because it comes last there. The badge
 * radius of 12 is half its side of 24, giving a circle.
 */
const styles = StyleSheet.create({
  label: { ...textStyle(16, 600), color: Palette.primaryText },
  counter: { ...textStyle(14, 400), color: Palette.disabled, textAlign: 'right' },
  gap6: { height: 6 },
  gap40: { height: 40 },
  self: { alignSelf: 'flex-start' },
  photoTile: {
    borderRadius: 24,
    overflow: 'hidden',
    marginRight: 8,
    backgroundColor: Palette.outline,
  },
  cover: { width: '100%', height: '100%' },
  addTile: {
    borderRadius: 24,
    backgroundColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Palette.lightText,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
