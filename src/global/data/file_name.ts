export const FILE_CONTENT_TYPE = 'application/octet-stream';

/**
 * The text after the path's last "/". An address is percent-decoded first, so that an escaped
 * "/" (as in "..%2F") divides segments like any other and never ends up inside the name.
 */
export function fileNameOf(path: string): string {
  let text = path;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    try {
      text = decodeURIComponent(path);
    } catch {
      // A stray "%": the address is taken as written.
    }
  }
  return text.slice(text.lastIndexOf('/') + 1);
}
