// The browser has no photo gallery; gallery_saver.native.ts is the phone's.

export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

export async function saveToGallery(_url: string, _name: string): Promise<boolean> {
  throw new Error('Saving to the gallery is not available in the browser.');
}
