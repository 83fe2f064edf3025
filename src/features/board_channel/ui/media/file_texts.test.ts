/*
 * Checks the size texts, type icons and length texts as tables of input and expected result. The
 * size and icon tables run the same values through the stored-file and the picked-file function,
 * so the two cannot drift apart. File lengths come from a map behind a mocked file system, which a
 * test fills before it asks for a size.
 */
import {
  getFileIcon,
  getFileIconUrl,
  getFileSize,
  getFileSizeUrl,
  formatTileDuration,
} from './file_texts';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only under such names.
 */
const mockFileSizes = new Map<string, number>();
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    /**
     * Throwing for an unknown address plays the unreadable file, which `getFileSize` must turn
     * into a size of 0.
     */
    get size() {
      const size = mockFileSizes.get(this.uri);
      if (size === undefined) throw new Error(`no file at ${this.uri}`);
      return size;
    }
  },
}));

describe('size text', () => {
  // One byte below a megabyte is still counted in kilobytes: 1,048,575 / 1024 is 1023.999, which
  // rounds to 1024.00 KB.
  it.each([
    [1_048_576, '1.00 MB'],
    [1_048_575, '1024.00 KB'],
    [2_048, '2.00 KB'],
    [0, '0.00 KB'],
    [1_536, '1.50 KB'],
    [5_505_024, '5.25 MB'],
    [1_073_741_824, '1024.00 MB'],
  ])('%i bytes read %s', async (bytes, text) => {
    expect(getFileSizeUrl(bytes)).toBe(text);
    await expect(getFileSize({ file: { uri: 'file:///pick/a.pdf', size: bytes } })).resolves.toBe(
      text,
    );
  });

  it.each([
    ['reads the length from the file when the picker gave none', 'file:///pick/b.zip', '3.00 KB'],
    ['shows 0.00 KB for a file that cannot be read', 'file:///pick/gone.zip', '0.00 KB'],
  ])('%s', async (_case, uri, text) => {
    // Only `b.zip` gets a length, 3072 bytes or 3.00 KB; `gone.zip` stays unknown and throws.
    mockFileSizes.set('file:///pick/b.zip', 3_072);
    await expect(getFileSize({ file: { uri } })).resolves.toBe(text);
  });
});

describe('file icon', () => {
  const icon = (name: string) => `assets/svgs/${name}.svg`;
  // Extensions match by part and in either case, so `.pptx` finds `ppt`. A name that is nothing
  // but `.pdf` counts as having no extension.
  it.each([
    ['report.PDF', 'file-pdf'],
    ['slides.pptx', 'file-ppt'],
    ['old.ppt', 'file-ppt'],
    ['bundle.zip', 'file-zip'],
    ['bundle.RAR', 'file-zip'],
    ['sheet.xlsx', 'file-xls'],
    ['data.csv', 'file-etc'],
    ['README', 'file-etc'],
    ['.pdf', 'file-etc'],
    ['a.pdf.txt', 'file-etc'],
    // The extension is the path's: a query or a folder's dot does not count.
    ['https://x/media/f/1.zip?name=a.pdf', 'file-zip'],
    ['https://x/media/f/1.bin?name=a.pdf', 'file-etc'],
    ['https://x/files.pdf/readme', 'file-etc'],
    ['https://x/o/files%2F7%2Fnotes.pdf?alt=media&token=t', 'file-pdf'],
  ])('%s gets %s', (path, name) => {
    expect(getFileIconUrl(path)).toBe(icon(name));
    expect(getFileIcon({ file: { uri: path } })).toBe(icon(name));
  });

  it("goes by a picked file's name when its address has no extension", () => {
    expect(getFileIcon({ file: { uri: 'content://media/doc/42', name: 'Budget.xls' } })).toBe(
      icon('file-xls'),
    );
    expect(getFileIcon({ file: { uri: 'file:///pick/a.pdf', name: 'no extension' } })).toBe(
      icon('file-pdf'),
    );
  });
});

describe('tile length text', () => {
  // Seconds are cut, not rounded, so 59.9 stays 0:59. Minutes run past the hour: 3725 is 62 times
  // 60 plus 5.
  it.each([
    [undefined, '0:00'],
    [0, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-1, '0:00'],
    [0.4, '0:00'],
    [7, '0:07'],
    [59.9, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3_725, '62:05'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatTileDuration(seconds)).toBe(text);
  });
});
