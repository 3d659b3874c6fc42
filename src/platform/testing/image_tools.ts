import {
  checkImageFileName,
  type ImageSource,
  type ImageTools,
  type PickedImage,
  type PixelRect,
} from '../image_tools';

/**
 * Picks what a test queues, "encodes" by recording the clip and giving scripted bytes, and keeps
 * written files in memory under "/tmp/<name>".
 */
export class ScriptedImageTools implements ImageTools {
  readonly picks: (PickedImage | null)[] = [];
  readonly encoded: { image: PickedImage; clip: PixelRect | null }[] = [];
  readonly written = new Map<string, Uint8Array>();
  /** What the next encodings give; an error fails them. */
  encodeResult: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  /** A write failure, when set. */
  writeFailure: Error | null = null;

  async pick(_source: ImageSource): Promise<PickedImage | null> {
    return this.picks.shift() ?? null;
  }

  async encodeJpeg(image: PickedImage, clip: PixelRect | null): Promise<Uint8Array> {
    this.encoded.push({ image, clip });
    if (this.encodeResult instanceof Error) throw this.encodeResult;
    return this.encodeResult;
  }

  async writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    if (this.writeFailure !== null) throw this.writeFailure;
    const path = `/tmp/${checkImageFileName(name)}`;
    this.written.set(path, bytes);
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.written.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }
}
