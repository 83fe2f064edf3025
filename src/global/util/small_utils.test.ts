/*
 * Tests three small helpers: colour text to a React Native colour, whether an address is a
 * picture, and opening an Instagram profile. The log sink and the URL launcher are shared by the
 * whole module, so the blocks that replace them put them back after each test.
 */
import { settings } from '@/global/config/settings';
import {
  fakeUrlLauncher,
  type FakeUrlLauncher,
} from '@/global/platform/__fixtures__/fake_url_launcher';
import { setUrlLauncher } from '@/global/platform/url_launcher';

import { hexToColor } from './hex_to_color';
import { imageTypeCheck } from './image_type_check';
import { launchInstagramProfile } from './launch_instagram_profile';
import { setLogSink } from './log';

// Eight digits carry the opacity first, so 806B4EFF moves its 80 to the end and gives #6B4EFF80;
// six digits get FF, fully opaque. FFFF is read as 0x0000FFFF, which leaves opacity 00.
describe('hexToColor', () => {
  const lines: string[] = [];
  beforeEach(() => setLogSink((l) => lines.push(l)));
  // Emptied through its length because the sink pushes into this same constant array; leftover
  // lines would break the exact match in the log test.
  afterEach(() => {
    setLogSink(null);
    lines.length = 0;
  });

  // React Native writes ARGB 0xAARRGGBB as #RRGGBBAA.
  it.each([
    ['#FFFFFF', '#FFFFFFFF'],
    ['FF000000', '#000000FF'],
    ['#6B4EFF', '#6B4EFFFF'],
    ['806B4EFF', '#6B4EFF80'],
    ['##6b4eff', '#6B4EFFFF'],
    // Three digits are the short form of six.
    ['#FFF', '#FFFFFFFF'],
    ['0a3', '#00AA33FF'],
    // Other lengths are read unchanged: the opacity byte of a short text is zero.
    ['FFFF', '#00FFFF00'],
  ])('%s gives %s', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });

  it('logs the text it was given', () => {
    hexToColor('#123456');
    expect(lines).toEqual(['hexColor #123456']);
  });

  it.each(['#GG0000', ''])('fails on %j, which is not hex', (text) => {
    expect(() => hexToColor(text)).toThrow();
  });
});

describe('imageTypeCheck', () => {
  // Bucket names come from the settings, so the storage rows follow a change of configuration.
  const dev = settings.developmentStorageBucket;
  const prod = settings.productionStorageBucket;
  // In a storage address the encoded object name decides: images%2Fa counts as a picture without
  // an extension, while videos%2Fa.mp4 does not. On another host an images folder does not help,
  // as a.mov shows.
  it.each([
    ['photo.JPG', true],
    ['a/b/c.jpeg', true],
    ['x.Png', true],
    ['anim.gif', true],
    ['clip.mp4', false],
    // The extension is the path's: a query or fragment does not change the kind.
    ['https://cdn.example.com/p/photo.jpg?alt=media', true],
    ['https://x/a.mp4?token=b.png', false],
    ['https://x/a.mp4#b.png', false],
    ['https://x/a.png#t=1', true],
    // A plain path has no query: "?" is part of the file's name.
    ['pick/what?.png', true],
    [`https://firebasestorage.googleapis.com/v0/b/${prod}/o/images%2Fa.jpg?alt=media`, true],
    [`http://127.0.0.1:9199/v0/b/${dev}/o/images%2Fa?alt=media`, true],
    [`https://firebasestorage.googleapis.com/v0/b/${prod}/o/videos%2Fa.mp4?alt=media`, false],
    ['https://example.com/images/a.mov', false],
    ['.png', false],
  ])('%s is a picture: %s', (address, expected) => {
    expect(imageTypeCheck(address)).toBe(expected);
  });
});

describe('launchInstagramProfile', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = fakeUrlLauncher();
    setUrlLauncher(launcher);
  });
  afterEach(() => setUrlLauncher(null));

  // Each row gives the case name, whether the fake launcher has an app for the link, and the full
  // list of addresses opened, so an extra launch fails too.
  it.each([
    [
      'the app when the device has one for the link',
      true,
      ['instagram://user?username=yurbal.app'],
    ],
    ['the web profile otherwise', false, [`${settings.instagramWebSite}yurbal.app`]],
  ])('opens %s', async (_case, appLinks, opened) => {
    launcher.appLinks = appLinks;
    await launchInstagramProfile('yurbal.app');
    expect(launcher.opened).toEqual(opened);
  });

  it('lets a failure of the web launch reach the caller', async () => {
    launcher.appLinks = false;
    launcher.error = new Error('no browser');
    // The await is needed: without it the test could end before the rejection is checked.
    await expect(launchInstagramProfile('x')).rejects.toThrow('no browser');
  });

  // Unescaped, the & would start a second query parameter in the app link and the / a further path
  // segment in the web address; they must arrive as %26 and %2F, and = as %3D.
  it.each([true, false])('keeps a handle from changing either address (app: %s)', async (app) => {
    launcher.appLinks = app;
    await launchInstagramProfile('a&b=c/d');
    expect(launcher.opened).toEqual([
      app ? 'instagram://user?username=a%26b%3Dc%2Fd' : `${settings.instagramWebSite}a%26b%3Dc%2Fd`,
    ]);
  });
});
