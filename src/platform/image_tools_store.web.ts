import { checkImageFileName, type ImageSource, type ImageTools, type PickedImage, type PixelRect } from './image_tools';

// The picker and the image editor are fetched when first used, not with the start-up.
function expoTools(): Promise<typeof import('./image_tools_expo')> {
  return import('./image_tools_expo');
}

/**
 * The browser has no temporary folder: a kept picture is a blob address named after the file,
 * valid while the page lives.
 */
export class WebImageTools implements ImageTools {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return expoTools().then((expo) => expo.pickWithExpo(source));
  }

  async encodeJpeg(image: PickedImage, clip: PixelRect | null): Promise<Uint8Array> {
    const expo = await expoTools();
    return expo.bytesFromBase64(await expo.encodeWithExpo(image, clip));
  }

  async writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    const file = new globalThis.File([bytes as BlobPart], checkImageFileName(name), { type: 'image/jpeg' });
    return `${URL.createObjectURL(file)}#${encodeURIComponent(name)}`;
  }

  /** A blob address of this page; the fragment naming the file is not part of it. */
  async readFile(path: string): Promise<Uint8Array> {
    if (!path.startsWith('blob:')) throw new Error('Only pictures kept by this page can be read');
    const reply = await globalThis.fetch(path.split('#')[0]);
    return new Uint8Array(await reply.arrayBuffer());
  }
}
