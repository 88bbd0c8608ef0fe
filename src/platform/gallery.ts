import { registerPlugin, WebPlugin } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './http/relay_protocol';

// Saving a picture to the photo gallery. The native side asks for the storage permission and
// writes the picture into the gallery; a browser has no gallery, so there the picture is
// downloaded.

/**
 * What the gallery answers to a save: yes or no, or the saved file's path (an empty path means
 * that nothing was saved).
 */
export type GallerySaveAnswer = boolean | string;

export interface GalleryPlugin {
  requestStoragePermission(): Promise<{ granted: boolean }>;
  /** `data` is the picture's bytes in Base64; `name` a file name without a path. */
  saveImage(options: { data: string; name: string }): Promise<{ result: GallerySaveAnswer }>;
}

class GalleryWeb extends WebPlugin implements GalleryPlugin {
  async requestStoragePermission(): Promise<{ granted: boolean }> {
    return { granted: true };
  }

  async saveImage({ data, name }: { data: string; name: string }): Promise<{ result: GallerySaveAnswer }> {
    const url = URL.createObjectURL(new Blob([base64ToBytes(data) as Uint8Array<ArrayBuffer>]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // Kept a moment: the download reads the blob after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { result: true };
  }
}

export const Gallery = registerPlugin<GalleryPlugin>('Gallery', { web: () => new GalleryWeb() });

/** Asks for the storage permission; the answer does not matter to the caller, so none is given. */
export async function requestStoragePermission(): Promise<void> {
  try {
    await Gallery.requestStoragePermission();
  } catch {
    // Refused or not asked: the save itself will tell.
  }
}

/**
 * Saves picture bytes to the gallery under `name` and hands on the gallery's answer as it came
 * (a native side may answer something else than it should); a failure to save throws.
 */
export async function savePicture(bytes: Uint8Array, name: string): Promise<unknown> {
  const { result } = await Gallery.saveImage({ data: bytesToBase64(bytes), name });
  return result;
}
