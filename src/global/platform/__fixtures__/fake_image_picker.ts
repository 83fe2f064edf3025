// The test stand-in for the image picker adapter.
import type { LocalFile } from '@/global/model/file_data';

import type { ImagePicker } from '../image_picker';

export interface FakeImagePicker extends ImagePicker {
  /** What the camera gives (undefined: cancelled). */
  photo: LocalFile | undefined;
  /** What the gallery gives (empty: cancelled). */
  gallery: LocalFile[];
  /** When set, every pick fails with it. */
  error: Error | undefined;
  readonly calls: string[];
}

export function fakeImagePicker(): FakeImagePicker {
  const fail = () => {
    if (fake.error) throw fake.error;
  };
  const fake: FakeImagePicker = {
    photo: undefined,
    gallery: [],
    error: undefined,
    calls: [],
    async takePhoto() {
      fake.calls.push('takePhoto');
      fail();
      return fake.photo;
    },
    async pickImage() {
      fake.calls.push('pickImage');
      fail();
      return fake.gallery[0];
    },
    async pickImagesAndVideos() {
      fake.calls.push('pickImagesAndVideos');
      fail();
      return [...fake.gallery];
    },
  };
  return fake;
}
