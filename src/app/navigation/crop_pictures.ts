import type { PickedImage } from '../../platform/image_tools';

// Pictures handed to the crop page by the screen that opens it; routes carry only a handle.
const pictures = new Map<string, PickedImage>();
let nextHandle = 0;

export const CropPictures = {
  register(picture: PickedImage): string {
    const handle = String(++nextHandle);
    pictures.set(handle, picture);
    return handle;
  },
  lookup(handle: string | undefined): PickedImage | null {
    return handle === undefined ? null : (pictures.get(handle) ?? null);
  },
  forget(handle: string): void {
    pictures.delete(handle);
  },
};
