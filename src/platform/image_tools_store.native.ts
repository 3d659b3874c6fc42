import { File, Paths } from 'expo-file-system';
import { checkImageFileName, type ImageSource, type ImageTools, type PickedImage, type PixelRect } from './image_tools';
import { bytesFromBase64, encodeWithExpo, pickWithExpo } from './image_tools_expo';

export class NativeImageTools implements ImageTools {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return pickWithExpo(source);
  }

  async encodeJpeg(image: PickedImage, clip: PixelRect | null): Promise<Uint8Array> {
    return bytesFromBase64(await encodeWithExpo(image, clip));
  }

  async writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, checkImageFileName(name));
    file.write(bytes);
    return file.uri;
  }
}
