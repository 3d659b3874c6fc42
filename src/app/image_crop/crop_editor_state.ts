import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { PickedImage, PixelRect } from '../../platform/image_tools';

/** Space kept free around the crop rectangle. */
export const CROP_MARGIN = 20;
/** The corner handles' length along each edge; the rectangle never gets smaller than two of them. */
export const CORNER_LENGTH = 30;

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** Where the picture sits in the editor, in view points. */
export interface PictureFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** View points per picture pixel. */
  readonly scale: number;
}

/**
 * The crop editor's state: the picture fitted inside the editor's area, and the crop rectangle
 * in the picture's own pixels, which starts as the whole picture and follows the dragged
 * corners.
 */
export class CropEditorState extends ChangeNotifier {
  private area: { width: number; height: number } | null = null;
  private rect: PixelRect;
  private dragStart: PixelRect | null = null;

  constructor(readonly picture: PickedImage) {
    super();
    this.rect = this.whole;
  }

  private get whole(): PixelRect {
    return { x: 0, y: 0, width: this.picture.width, height: this.picture.height };
  }

  /** The editor's size, once laid out. */
  layout(width: number, height: number): void {
    if (this.area?.width === width && this.area.height === height) return;
    this.area = { width, height };
    this.notifyListeners();
  }

  /** None until the editor is laid out or for a picture without pixels. */
  get frame(): PictureFrame | null {
    const area = this.area;
    const { width, height } = this.picture;
    if (area === null || width <= 0 || height <= 0) return null;
    const room = { width: area.width - 2 * CROP_MARGIN, height: area.height - 2 * CROP_MARGIN };
    if (room.width <= 0 || room.height <= 0) return null;
    const scale = Math.min(room.width / width, room.height / height);
    return {
      x: (area.width - width * scale) / 2,
      y: (area.height - height * scale) / 2,
      width: width * scale,
      height: height * scale,
      scale,
    };
  }

  /** The crop rectangle in picture pixels. */
  get cropRect(): PixelRect {
    return this.rect;
  }

  /** The crop rectangle in view points; none before layout. */
  get cropRectInView(): { x: number; y: number; width: number; height: number } | null {
    const frame = this.frame;
    if (frame === null) return null;
    return {
      x: frame.x + this.rect.x * frame.scale,
      y: frame.y + this.rect.y * frame.scale,
      width: this.rect.width * frame.scale,
      height: this.rect.height * frame.scale,
    };
  }

  /** Whether the rectangle leaves out part of the picture. */
  get needsCrop(): boolean {
    const { x, y, width, height } = this.rect;
    return x !== 0 || y !== 0 || width !== this.picture.width || height !== this.picture.height;
  }

  beginDrag(): void {
    this.dragStart = this.rect;
  }

  /** Moves a corner by the drag's distance in view points since `beginDrag`, kept inside the picture. */
  dragCorner(corner: CropCorner, dx: number, dy: number): void {
    const frame = this.frame;
    const start = this.dragStart ?? this.rect;
    if (frame === null) return;
    const minimum = Math.min((2 * CORNER_LENGTH) / frame.scale, this.picture.width, this.picture.height);
    const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
    let left = start.x;
    let top = start.y;
    let right = start.x + start.width;
    let bottom = start.y + start.height;
    const px = dx / frame.scale;
    const py = dy / frame.scale;
    if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + px, 0, right - minimum);
    else right = clamp(right + px, left + minimum, this.picture.width);
    if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + py, 0, bottom - minimum);
    else bottom = clamp(bottom + py, top + minimum, this.picture.height);
    this.rect = { x: left, y: top, width: right - left, height: bottom - top };
    this.notifyListeners();
  }

  /** Moves the whole rectangle by the drag's distance since `beginDrag`, kept inside the picture. */
  dragRect(dx: number, dy: number): void {
    const frame = this.frame;
    const start = this.dragStart ?? this.rect;
    if (frame === null) return;
    const x = Math.min(Math.max(start.x + dx / frame.scale, 0), this.picture.width - start.width);
    const y = Math.min(Math.max(start.y + dy / frame.scale, 0), this.picture.height - start.height);
    this.rect = { ...start, x, y };
    this.notifyListeners();
  }

  endDrag(): void {
    this.dragStart = null;
  }

  /** Back to the starting state: the whole picture. */
  reset(): void {
    this.dragStart = null;
    this.rect = this.whole;
    this.notifyListeners();
  }
}
