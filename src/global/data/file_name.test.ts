/*
 * Checks, pair by pair, the name taken from plain paths, file: addresses and content: addresses,
 * including escaped slashes and a broken escape that leaves the text undecoded.
 */
import { fileNameOf } from './file_name';

describe('fileNameOf', () => {
  it.each([
    ['/data/user/0/cache/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['file:///cache/my%20photo.jpg', 'my photo.jpg'],
    ['file:///cache/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['file:///cache/a%2f..%2fb.png', 'b.png'],
    ['content://media/external/images/media/42', '42'],
    ['content://downloads/document/msf%3A1000', 'msf:1000'],
    ['file:///cache/100%25.png', '100%.png'],
    ['file:///cache/bad%E0%A4%A.png', 'bad%E0%A4%A.png'],
    ['/cache/a%2Fb.png', 'a%2Fb.png'], // a plain path holds no escapes
  ])('%s is named %p', (path, name) => {
    // "..%2F..%2Fetc%2Fpasswd" decodes to "../../etc/passwd", whose last segment is "passwd".
    expect(fileNameOf(path)).toBe(name);
  });
});
