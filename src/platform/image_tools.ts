import { platform } from './registry';

/** A picture the shopper picked, with its size in pixels. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** A rectangle in a picture's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ImageSource = 'camera' | 'gallery';

/** The JPEG quality of every re-encoded picture. */
export const JPEG_QUALITY = 0.95;

/** Picking, clipping and keeping pictures. */
export interface ImageTools {
  /** Lets the shopper take or choose one photo; none when they cancel or refuse access. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** The picture as JPEG at quality 95, clipped to the rectangle when there is one. */
  encodeJpeg(image: PickedImage, clip: PixelRect | null): Promise<Uint8Array>;
  /** Writes the bytes as a file of the app's temporary folder; gives the file's full path. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /** The whole content of a picture file at a path `writeTemporary` gave. */
  readFile(path: string): Promise<Uint8Array>;
}

export function imageTools(): ImageTools {
  return platform().imageTools;
}

// One file name of plain characters; braces are allowed, as in "{1735264800000}_image.jpg".
const IMAGE_FILE_NAME = /^[A-Za-z0-9_{}][A-Za-z0-9._{}-]*$/;

/** Throws unless the name is one plain file name. */
export function checkImageFileName(name: string): string {
  if (!IMAGE_FILE_NAME.test(name) || name.includes('..')) throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  return name;
}

/** The rectangle in whole pixels, inside the picture. */
export function wholePixels(clip: PixelRect, image: PickedImage): PixelRect {
  const x = Math.min(Math.max(0, Math.round(clip.x)), image.width - 1);
  const y = Math.min(Math.max(0, Math.round(clip.y)), image.height - 1);
  const width = Math.max(1, Math.min(Math.round(clip.width), image.width - x));
  const height = Math.max(1, Math.min(Math.round(clip.height), image.height - y));
  return { x, y, width, height };
}
