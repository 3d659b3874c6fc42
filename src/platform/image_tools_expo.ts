// Picking and re-encoding through Expo, alike on devices and in the browser.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { JPEG_QUALITY, wholePixels, type ImageSource, type PickedImage, type PixelRect } from './image_tools';

export async function pickWithExpo(source: ImageSource): Promise<PickedImage | null> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  // A cancelled picker and an empty asset list both end as undefined here, so the caller gets null
  // just as it does for a refused permission.
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** The rendered picture saved as JPEG, with its bytes in Base64. */
export async function encodeWithExpo(image: PickedImage, clip: PixelRect | null): Promise<string> {
  const context = ImageManipulator.manipulate(image.uri);
  if (clip !== null) {
    // The clip passes through wholePixels together with the picture it is cut from; a null clip
    // skips this step and the whole picture is encoded.
    const rect = wholePixels(clip, image);
    context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
  // The bytes are optional in the result even though they were asked for, so their absence becomes
  // a rejection instead of an undefined text.
  if (saved.base64 === undefined) throw new Error('The image editor gave no bytes');
  return saved.base64;
}

/**
 * atob gives one character per byte, with codes 0 to 255, so each character code is the byte
 * itself: 'AQI=' becomes [1, 2]. Text that is not Base64 makes atob throw.
 */
export function bytesFromBase64(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
