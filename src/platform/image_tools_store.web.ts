import { bytesFromBase64, encodeWithExpo, pickWithExpo } from './image_tools_expo';
import { checkImageFileName, type ImageSource, type ImageTools, type PickedImage, type PixelRect } from './image_tools';

/**
 * The browser has no temporary folder: a kept picture is a blob address named after the file,
 * valid while the page lives.
 */
export class WebImageTools implements ImageTools {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return pickWithExpo(source);
  }

  async encodeJpeg(image: PickedImage, clip: PixelRect | null): Promise<Uint8Array> {
    return bytesFromBase64(await encodeWithExpo(image, clip));
  }

  async writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    const file = new globalThis.File([bytes as BlobPart], checkImageFileName(name), { type: 'image/jpeg' });
    return `${URL.createObjectURL(file)}#${encodeURIComponent(name)}`;
  }
}
