/*
 * Tests file and picture saving against a fake downloader that records what it is asked to do.
 * Each test sets the fake's switches, runs one call and then checks the recorded requests, the
 * captured log lines and the snackbar text. Failures are expected to reach the user as text, not
 * as a rejected promise.
 */
import {
  fakeFileDownloader,
  type FakeFileDownloader,
} from '@/global/platform/__fixtures__/fake_file_download';
import { setFileDownloader } from '@/global/platform/file_download';
import { snackbars } from '@/global/service/snack_bar';

import { downloadFile, safeDownloadName, saveImageToGallery } from './download_file';
import { setLogSink } from './log';

let files: FakeFileDownloader;
let logLines: string[];
beforeEach(() => {
  // The clock is fixed because a gallery picture is named after the current time.
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  files = fakeFileDownloader();
  setFileDownloader(files);
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
// The snackbar, downloader and log sink are shared by the module's users, so what one test leaves
// would reach the next.
afterEach(() => {
  snackbars.clear();
  jest.useRealTimers();
  setFileDownloader(null);
  setLogSink(null);
});

const snack = () => snackbars.current?.text;

// Only the part after the last slash or backslash counts, and control characters are dropped.
// "uploads/2026/" leaves nothing after its slash, so it becomes "download", as do blank and
// dots-only names. "..hidden" is kept because it has more than dots, and "%2F" is not decoded, so
// it does not split the name.
describe('safeDownloadName', () => {
  it.each([
    ['syllabus.pdf', 'syllabus.pdf'],
    ['Week 1 notes (final).docx', 'Week 1 notes (final).docx'],
    ['../../etc/passwd', 'passwd'],
    ['/data/data/com.yurbal.app/shared_prefs/prefs.xml', 'prefs.xml'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['uploads/2026/', 'download'],
    ['..', 'download'],
    ['.', 'download'],
    ['...', 'download'],
    ['', 'download'],
    ['  ', 'download'],
    ['a\u0000b\n.txt', 'ab.txt'],
    ['..hidden', '..hidden'],
    ['..%2F..%2Fescape.txt', '..%2F..%2Fescape.txt'],
  ])('%j is saved as %j', (given, saved) => {
    const name = safeDownloadName(given);
    expect(name).toBe(saved);
    // These two hold for every row whatever its expected name: no separator is left, and the name
    // is never dots alone.
    expect(name).not.toMatch(/[/\\]/);
    expect(name).not.toMatch(/^\.+$/);
  });
});

describe('downloadFile', () => {
  it('downloads under the sanitised name, logs the progress and says so', async () => {
    // Pairs of bytes received and total: 50 of 200 logs 25%, and 199 of 200 is 99.5%, which rounds
    // up to 100%.
    files.progress = [
      [50, 200],
      [199, 200],
      [200, 200],
    ];
    await downloadFile('https://cdn.example.com/f/1', '../../secret/../notes.pdf');
    expect(files.downloads).toEqual([{ url: 'https://cdn.example.com/f/1', name: 'notes.pdf' }]);
    expect(logLines).toEqual(['Progress: 25%', 'Progress: 100%', 'Progress: 100%']);
    expect(snack()).toBe('File downloaded successfully');
  });

  it('logs no progress while the total size is unknown', async () => {
    // A total of -1 stands for an unknown size, from which no percentage can be worked out.
    files.progress = [[10, -1]];
    await downloadFile('https://cdn.example.com/f/1', 'a.txt');
    expect(logLines).toEqual([]);
  });

  it.each<[string, (f: FakeFileDownloader) => void, string]>([
    ['a refused permission', (f) => (f.granted = false), 'Storage permission denied.'],
    ['a download that leaves no file', (f) => (f.writesNothing = true), 'Failed to download file.'],
    ['a failed download', (f) => (f.error = new Error('HTTP 404')), 'Error: HTTP 404'],
  ])('reports %s and does not fail', async (_name, arrange, text) => {
    arrange(files);
    // Resolving even on failure lets callers go without a catch; the snackbar is where the outcome
    // shows.
    await expect(downloadFile('https://cdn.example.com/f/1', 'a.txt')).resolves.toBeUndefined();
    expect(snack()).toBe(text);
  });

  it('downloads nothing without the permission', async () => {
    files.granted = false;
    await downloadFile('https://cdn.example.com/f/1', 'a.txt');
    expect(files.downloads).toEqual([]);
  });
});

describe('saveImageToGallery', () => {
  it('saves the picture under the current time in milliseconds', async () => {
    await saveImageToGallery('https://cdn.example.com/p.jpg');
    // The name is the bare millisecond count as text, with no extension.
    expect(files.galleryItems).toEqual([
      { url: 'https://cdn.example.com/p.jpg', name: String(Date.parse('2026-05-01T12:00:00Z')) },
    ]);
    expect(snack()).toBe('Image saved to gallery!');
  });

  it.each<[string, (f: FakeFileDownloader) => void, string]>([
    ['a refused permission', (f) => (f.granted = false), 'Storage permission denied.'],
    ['a gallery that refuses it', (f) => (f.galleryAccepts = false), 'Failed to save image.'],
    ['a failed fetch', (f) => (f.error = new Error('timeout')), 'Error: timeout'],
  ])('reports %s and does not fail', async (_name, arrange, text) => {
    // Adjusts the fresh fake that beforeEach made, so a switch set here does not carry into the
    // next row.
    arrange(files);
    await expect(saveImageToGallery('https://cdn.example.com/p.jpg')).resolves.toBeUndefined();
    expect(snack()).toBe(text);
  });
});

describe('permissions', () => {
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'saving to the gallery asks for the gallery',
      () => saveImageToGallery('https://c/p.jpg'),
      ['gallery'],
    ],
    ['a download asks for storage', () => downloadFile('https://c/f', 'a.txt'), ['storage']],
  ])('%s', async (_case, run, asked) => {
    await run();
    // Compares the whole list, so asking twice, or for the other permission as well, fails too.
    expect(files.permissionsAsked).toEqual(asked);
  });
});
