import { Capacitor } from '@capacitor/core';

// The camera and the photo library, for the avatar. On a phone the plugin's code is fetched with
// the first pick. A browser gets our own file input (with the camera where the device has one):
// the plugin's input throws from its change handler when the chooser comes back without a file
// and never answers, and it keeps that dead input for the next pick.

export type PictureSource = 'camera' | 'album';

/**
 * Lets the shopper take or choose one picture, at full size and quality, and gives its file path
 * (a blob address in a browser). Null when the shopper cancelled, refused the permission or the
 * picker failed: none of these is worth a message.
 */
export async function pickPicture(source: PictureSource): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return pickInBrowser(source);
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
    });
    return photo.path ?? photo.webPath ?? null;
  } catch {
    return null;
  }
}

/**
 * A one-off hidden file input for pictures; answers the chosen file's blob address, or null once
 * the chooser is cancelled or comes back empty. Each pick has its own input, removed when it answers.
 */
function pickInBrowser(source: PictureSource): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    const answer = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      answer(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => answer(null));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      answer(null);
    }
  });
}
