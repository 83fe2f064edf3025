// The test stand-in for the share adapter.
import type { ShareAdapter } from '../share';

export interface FakeShareAdapter extends ShareAdapter {
  /** What the next capture gives (undefined: nothing on screen). */
  nextPng: string | undefined;
  /** Files written and not removed, by address. */
  readonly files: Map<string, string>;
  readonly shared: string[];
  readonly removed: string[];
  /** When set, opening the share sheet fails with it. */
  shareError: Error | undefined;
}

/** An in-memory stand-in: files live in a map, the share sheet records what it was given. */
export function fakeShareAdapter(): FakeShareAdapter {
  const fake: FakeShareAdapter = {
    nextPng: 'iVBORw0KGgo=',
    files: new Map(),
    shared: [],
    removed: [],
    shareError: undefined,
    async capturePng(view) {
      return view ? fake.nextPng : undefined;
    },
    async capturePngFile(view, _pixels, name) {
      if (!view || fake.nextPng === undefined) return undefined;
      const uri = `file:///cache/${name}`;
      fake.files.set(uri, fake.nextPng);
      return { uri, name, mimeType: 'image/png' };
    },
    writeDocumentPng(name, base64) {
      const uri = `file:///documents/${name}`;
      if (fake.files.has(uri)) throw new Error(`${uri} exists`);
      fake.files.set(uri, base64);
      return uri;
    },
    async shareFile(uri) {
      if (fake.shareError) throw fake.shareError;
      fake.shared.push(uri);
    },
    removeFile(uri) {
      fake.files.delete(uri);
      fake.removed.push(uri);
    },
  };
  return fake;
}
