// The camera and the photo library, for the avatar. The plugin's code is fetched with the first
// pick; in a browser it offers a file input (with the camera where the device has one).

export type PictureSource = 'camera' | 'album';

/**
 * Lets the shopper take or choose one picture, at full size and quality, and gives its file path
 * (a blob address in a browser). Null when the shopper cancelled, refused the permission or the
 * picker failed: none of these is worth a message.
 */
export async function pickPicture(source: PictureSource): Promise<string | null> {
  try {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 100,
      correctOrientation: true,
      // Without the PWA camera element the plugin would log an error before it falls back to this.
      webUseInput: true,
    });
    return photo.path ?? photo.webPath ?? null;
  } catch {
    return null;
  }
}
