/*
 * Picks, encodes and keeps pictures on a device. Picking and encoding go to the Expo module loaded
 * on demand, where a picture becomes Base64 text and then bytes; writing and reading files go
 * straight to expo-file-system.
 */
import { File, Paths } from 'expo-file-system';
import { checkImageFileName, type ImageSource, type ImageTools, type PickedImage, type PixelRect } from './image_tools';

// The picker and the image editor are fetched when first used, not with the start-up.
function expoTools(): Promise<typeof import('./image_tools_expo')> {
  return import('./image_tools_expo');
}

export class NativeImageTools implements ImageTools {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return expoTools().then((expo) => expo.pickWithExpo(source));
  }

  async encodeJpeg(image: PickedImage, clip: PixelRect | null): Promise<Uint8Array> {
    const expo = await expoTools();
    return expo.bytesFromBase64(await expo.encodeWithExpo(image, clip));
  }

  /**
   * The name must pass checkImageFileName before it becomes part of a path. The system may empty
   * the cache folder.
   */
  async writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, checkImageFileName(name));
    file.write(bytes);
    return file.uri;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await new File(path).arrayBuffer());
  }
}
