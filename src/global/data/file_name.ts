export const FILE_CONTENT_TYPE = 'application/octet-stream';

/** The text after the path's last "/"; an address's percent-escapes are decoded. */
export function fileNameOf(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path)) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
