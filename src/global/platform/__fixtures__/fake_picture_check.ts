// The test stand-in for the picture check adapter.
import type { PictureCheck } from '../picture_check';

export interface FakePictureCheck extends PictureCheck {
  /** Addresses of the files that do not decode. */
  readonly broken: Set<string>;
  readonly calls: string[];
}

export function fakePictureCheck(): FakePictureCheck {
  const fake: FakePictureCheck = {
    broken: new Set(),
    calls: [],
    async decodes(file) {
      fake.calls.push(file.uri);
      return file.size !== 0 && !fake.broken.has(file.uri);
    },
  };
  return fake;
}
