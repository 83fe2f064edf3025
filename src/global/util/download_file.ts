// Saving a picture to the gallery and downloading an attached file; both report by snack bar
// and never fail to the caller.
import { fileDownloader } from '@/global/platform/file_download';
import { showSnackbar } from '@/global/service/snack_bar';

import { devLog } from './log';

const FALLBACK_NAME = 'download';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The name a download is saved under. It comes from server data, so only its last path segment
 * is kept, without separators or control characters, and "." or ".." become a plain name: the
 * file can only land in the download folder.
 */
export function safeDownloadName(fileName: string): string {
  const last = fileName.split(/[/\\]/).pop() ?? '';
  const name = last.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (name === '' || /^\.+$/.test(name)) return FALLBACK_NAME;
  return name;
}

export async function saveImageToGallery(url: string): Promise<void> {
  const files = fileDownloader();
  try {
    if (!(await files.requestGalleryPermission())) {
      showSnackbar('Storage permission denied.');
      return;
    }
    const saved = await files.saveImageToGallery(url, `${Date.now()}`);
    showSnackbar(saved ? 'Image saved to gallery!' : 'Failed to save image.');
  } catch (e) {
    showSnackbar(`Error: ${errorText(e)}`);
  }
}

export async function downloadFile(url: string, fileName: string): Promise<void> {
  const files = fileDownloader();
  try {
    if (!(await files.requestStoragePermission())) {
      showSnackbar('Storage permission denied.');
      return;
    }
    const name = safeDownloadName(fileName);
    await files.download(url, name, (written, total) => {
      if (total > 0) devLog(`Progress: ${((written / total) * 100).toFixed(0)}%`);
    });
    showSnackbar(files.exists(name) ? 'File downloaded successfully' : 'Failed to download file.');
  } catch (e) {
    showSnackbar(`Error: ${errorText(e)}`);
  }
}
