// The test stand-in for the document picker adapter.
import type { LocalFile } from '@/global/model/file_data';

import type { DocumentPicker } from '../document_picker';

export interface FakeDocumentPicker extends DocumentPicker {
  /** What the next picks give (empty: cancelled). */
  files: LocalFile[];
  /** When set, every pick fails with it. */
  error: Error | undefined;
  calls: number;
}

export function fakeDocumentPicker(files: LocalFile[] = []): FakeDocumentPicker {
  const fake: FakeDocumentPicker = {
    files,
    error: undefined,
    calls: 0,
    async pickFiles() {
      fake.calls++;
      if (fake.error) throw fake.error;
      return fake.files.map((f) => ({ ...f }));
    },
  };
  return fake;
}
