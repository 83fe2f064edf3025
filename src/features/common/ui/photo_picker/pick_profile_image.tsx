import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickImageController } from '@/features/common/controller/pick_image_controller';
import { useController } from '@/global/di/scope';
import { PickImageModel, PickImageStatus } from '@/global/model/pick_image_model';
import { Palette } from '@/global/style/palette';
import { devLog } from '@/global/util/log';

import { AvatarMode, CustomAvatar } from '../avatar/custom_avatar';
import { LocalImageAvatar } from '../avatar/local_image_avatar';
import { hasAddress } from '../avatar/network_image';
import { SvgIcon } from '../icons/svg_icon';
import { TouchWell } from '../touch_well';

const AVATAR = 148;
const RADIUS = 60;
const ICON = 48;

/** The camera badge on the picker. */
export function PickImageIcon() {
  return (
    <View style={styles.icon}>
      <SvgIcon name="photo" width={24} height={24} />
    </View>
  );
}

export interface PickProfileImageProps {
  /** The user's current photo; taken once, when the picker is first shown. */
  imageUrl?: string | null;
  /** Gets the model after each pick or removal, before the picker redraws. */
  onPick: (model: PickImageModel) => void;
  testID?: string;
}

/** The large profile photo with a camera badge; a tap offers camera, library and removal. */
export function PickProfileImage({
  imageUrl,
  onPick,
  testID = 'pick-profile-image',
}: PickProfileImageProps) {
  const controller = useController(PickImageController, () => new PickImageController());
  const [preview, setPreview] = useState(
    () => new PickImageModel(PickImageStatus.pending, imageUrl ?? undefined),
  );
  // The model is one mutable object, so a pick does not change its identity: count redraws.
  const [, setVersion] = useState(0);

  const open = async () => {
    try {
      const model = await controller.openImagePicker(hasAddress(preview.address));
      if (!model) return;
      onPick(model);
      setPreview(model);
      setVersion((v) => v + 1);
    } catch (e) {
      devLog(`The photo picker failed: ${String(e)}`);
    }
  };

  return (
    <TouchWell onTap={open} style={styles.box} testID={testID}>
      {preview.status === PickImageStatus.picked ? (
        <LocalImageAvatar filePath={preview.address} testID={`${testID}-local`} />
      ) : (
        <CustomAvatar
          imageUrl={preview.address}
          size={AVATAR}
          radius={RADIUS}
          mode={AvatarMode.user}
          testID={`${testID}-avatar`}
        />
      )}
      <View style={styles.corner}>
        <PickImageIcon />
      </View>
    </TouchWell>
  );
}

const styles = StyleSheet.create({
  box: { width: 154, height: 172, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
