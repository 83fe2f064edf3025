/*
 * Runs the phone's gallery saving against an in-memory cache folder and gallery. Under jest-expo
 * the bare './gallery_saver' resolves to the native file, so the two Expo modules it uses are
 * replaced. The fakes share mockFs and mockGallery with the tests: a test sets an answer or an
 * error there, calls the real function, then checks the recorded downloads, gallery entries and
 * leftover files. Both objects are reset before each test.
 */
import { expoFileDownloader } from './file_download';
import { requestGalleryPermission, saveToGallery } from './gallery_saver';

// An in-memory cache folder and gallery in place of the two native modules.
const mockFs = {
  files: new Set<string>(),
  downloads: [] as { url: string; uri: string }[],
  downloadError: undefined as Error | undefined,
};
const mockGallery = {
  granted: true,
  permissionCalls: [] as unknown[][],
  entries: [] as string[],
  createError: undefined as Error | undefined,
};

// Jest hoists this call above the imports, and file_download loads the module before mockFs has
// its value, so the fake reads mockFs only inside its members, at call time.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    /**
     * Joined without a separator, so the folder's uri has to end in a slash.
     */
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    static async downloadFileAsync(url: string, file: File) {
      // Recorded before the error is thrown, so a failed attempt counts too.
      mockFs.downloads.push({ url, uri: file.uri });
      // Android streams into the target, so a broken download leaves part of a file.
      mockFs.files.add(file.uri);
      if (mockFs.downloadError) throw mockFs.downloadError;
      return file;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async (...args: unknown[]) => {
    mockGallery.permissionCalls.push(args);
    return { granted: mockGallery.granted, status: mockGallery.granted ? 'granted' : 'denied' };
  },
  Asset: {
    create: async (uri: string) => {
      if (mockGallery.createError) throw mockGallery.createError;
      // Rejecting a missing file shows that the download came first and that the cache copy was
      // not deleted too early.
      if (!mockFs.files.has(uri)) throw new Error(`no file at ${uri}`);
      mockGallery.entries.push(uri);
      return { id: `content://media/external/file/${mockGallery.entries.length}` };
    },
  },
}));

beforeEach(() => {
  mockFs.files.clear();
  mockFs.downloads = [];
  mockFs.downloadError = undefined;
  mockGallery.granted = true;
  mockGallery.permissionCalls = [];
  mockGallery.entries = [];
  mockGallery.createError = undefined;
});

const NAME = '1777636800000';
/**
 * The path's last segment has no dot, so the ".jpg" expected below comes from imageTypeCheck, not
 * from an extension in the address.
 */
const bucketPicture =
  'https://firebasestorage.googleapis.com/v0/b/yurbal-prod.appspot.com/o/images%2F12%2F20260501%2F1777636800000?alt=media&token=t';

describe('requestGalleryPermission', () => {
  it.each([true, false])('asks for write-only access and answers %s', async (granted) => {
    mockGallery.granted = granted;
    await expect(requestGalleryPermission()).resolves.toBe(granted);
    expect(mockGallery.permissionCalls).toEqual([[true]]);
  });
});

describe('saveToGallery', () => {
  // "photo.PNG?size=l" is cut at the "?" and its extension lowercased to ".png"; "clip.mp4#t=3" is
  // cut at the "#".
  it.each([
    ['a picture keeps its extension', 'https://cdn.example.com/p/photo.PNG?size=l', '.png'],
    ['a video keeps its extension', 'https://cdn.example.com/v/clip.mp4#t=3', '.mp4'],
    [
      'an encoded storage path keeps its extension',
      'https://firebasestorage.googleapis.com/v0/b/b/o/medias%2F7%2Fclip.mov?alt=media',
      '.mov',
    ],
    ['a storage picture without extension is a JPEG', bucketPicture, '.jpg'],
    ['anything else is a video', 'https://cdn.example.com/v/stream', '.mp4'],
  ])('%s', async (_case, url, extension) => {
    await expect(saveToGallery(url, NAME)).resolves.toBe(true);
    const uri = `file:///cache/${NAME}${extension}`;
    expect(mockFs.downloads).toEqual([{ url, uri }]);
    expect(mockGallery.entries).toEqual([uri]);
    // The cache copy goes once the gallery has its own.
    expect(mockFs.files.size).toBe(0);
  });

  // Each error is set by a function run inside the test: the table is built earlier, and
  // beforeEach would clear an error set there.
  it.each([
    ['a failed download', () => (mockFs.downloadError = new Error('HTTP 404')), 'HTTP 404'],
    [
      'a gallery that refuses the file',
      () => (mockGallery.createError = new Error('full')),
      'full',
    ],
  ])('passes on %s and leaves no cache file', async (_case, arrange, message) => {
    arrange();
    await expect(saveToGallery('https://cdn.example.com/p/a.jpg', NAME)).rejects.toThrow(message);
    expect(mockGallery.entries).toEqual([]);
    expect(mockFs.downloads).toHaveLength(1);
    expect(mockFs.files.size).toBe(0);
  });
});

describe('the device downloader', () => {
  it('asks the gallery for access and saves through it', async () => {
    await expect(expoFileDownloader.requestGalleryPermission()).resolves.toBe(true);
    await expect(
      expoFileDownloader.saveImageToGallery('https://cdn.example.com/p/a.jpg', NAME),
    ).resolves.toBe(true);
    // Still one call after the save: saveToGallery does not ask for access itself.
    expect(mockGallery.permissionCalls).toEqual([[true]]);
    expect(mockGallery.entries).toEqual([`file:///cache/${NAME}.jpg`]);
  });
});
