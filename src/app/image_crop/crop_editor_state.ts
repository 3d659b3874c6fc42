import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { PickedImage, PixelRect } from '../../platform/image_tools';

/** Space kept free around the crop rectangle. */
export const CROP_MARGIN = 20;
/** The corner handles' length along each edge; the rectangle never gets smaller than two of them. */
export const CORNER_LENGTH = 30;
/** The largest zoom, over the picture fitted in the editor. */
export const MAX_ZOOM = 8;
/** How long after the rectangle changed it is brought back to the middle, enlarged. */
export const CENTRE_DELAY_MS = 400;
/** How long that move takes. */
export const CENTRE_ANIMATION_MS = 200;
/** One zoom step of the screen reader's actions and of a wheel notch. */
export const ZOOM_STEP = 2;

const FRAME_MS = 16;

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** A rectangle in the editor's view points. */
export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the picture sits in the editor, in view points. */
export interface PictureFrame extends ViewRect {
  /** View points per picture pixel. */
  readonly scale: number;
}

/** Zoom and pan: the picture's top-left corner in view points and the zoom over the fitted picture. */
interface Placement {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
  readonly rect: ViewRect;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
// Mapping back and forth leaves float dust; whole-pixel rounding happens when encoding.
const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

function intersect(a: ViewRect, b: ViewRect): ViewRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/**
 * The crop editor's state: the picture fitted inside the editor's area, zoomed (1 to 8) and
 * panned under a crop rectangle that stays on the picture and inside the margins. The crop
 * rectangle is kept in view points and mapped back to the picture's pixels for the crop.
 */
export class CropEditorState extends ChangeNotifier {
  private area: { width: number; height: number } | null = null;
  private placement: Placement | null = null;
  private dragStart: Placement | null = null;
  private pinchStart: { placement: Placement; focalX: number; focalY: number } | null = null;
  private centreTimer: ReturnType<typeof setTimeout> | null = null;
  private animation: ReturnType<typeof setInterval> | null = null;

  constructor(readonly picture: PickedImage) {
    super();
  }

  /** The editor's size, once laid out; a new size starts over. */
  layout(width: number, height: number): void {
    if (this.area?.width === width && this.area.height === height) return;
    this.area = { width, height };
    this.placement = this.initial();
    this.notifyListeners();
  }

  /** The picture fitted inside the margins, unzoomed; none before layout or for a picture without pixels. */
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

  private initial(): Placement | null {
    const frame = this.frame;
    if (frame === null) return null;
    const { x, y, width, height } = frame;
    return { zoom: 1, x, y, rect: { x, y, width, height } };
  }

  /** The current zoom, 1 when the picture just fits. */
  get zoom(): number {
    return this.placement?.zoom ?? 1;
  }

  /** Where the zoomed and panned picture is drawn; none before layout. */
  get pictureInView(): PictureFrame | null {
    const frame = this.frame;
    const placement = this.placement;
    if (frame === null || placement === null) return null;
    return this.shown(placement, frame.scale);
  }

  private shown(placement: Placement, fitScale: number): PictureFrame {
    const scale = fitScale * placement.zoom;
    return {
      x: placement.x,
      y: placement.y,
      width: this.picture.width * scale,
      height: this.picture.height * scale,
      scale,
    };
  }

  /** The crop rectangle in view points; none before layout. */
  get cropRectInView(): ViewRect | null {
    return this.placement?.rect ?? null;
  }

  /** The crop rectangle in picture pixels; the whole picture before layout. */
  get cropRect(): PixelRect {
    const shown = this.pictureInView;
    const rect = this.placement?.rect;
    const { width, height } = this.picture;
    if (shown === null || rect === undefined) return { x: 0, y: 0, width, height };
    const left = clamp(tidy((rect.x - shown.x) / shown.scale), 0, width);
    const top = clamp(tidy((rect.y - shown.y) / shown.scale), 0, height);
    const right = clamp(tidy((rect.x + rect.width - shown.x) / shown.scale), left, width);
    const bottom = clamp(tidy((rect.y + rect.height - shown.y) / shown.scale), top, height);
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  /** Whether the rectangle leaves out part of the picture (by half a pixel or more). */
  get needsCrop(): boolean {
    const { x, y, width, height } = this.cropRect;
    return x >= 0.5 || y >= 0.5 || this.picture.width - width >= 0.5 || this.picture.height - height >= 0.5;
  }

  /** Where the rectangle may go: on the picture and inside the margins. */
  private bounds(placement: Placement, frame: PictureFrame): ViewRect {
    const area = this.area ?? { width: 0, height: 0 };
    const margins = {
      x: CROP_MARGIN,
      y: CROP_MARGIN,
      width: area.width - 2 * CROP_MARGIN,
      height: area.height - 2 * CROP_MARGIN,
    };
    return intersect(this.shown(placement, frame.scale), margins);
  }

  private set(placement: Placement): void {
    this.placement = placement;
    this.notifyListeners();
  }

  /** A drag, a pan or a pinch takes over from any pending or running centring. */
  cancelCentring(): void {
    if (this.centreTimer !== null) clearTimeout(this.centreTimer);
    if (this.animation !== null) clearInterval(this.animation);
    this.centreTimer = null;
    this.animation = null;
  }

  beginDrag(): void {
    this.cancelCentring();
    this.dragStart = this.placement;
  }

  /** Moves a corner by the drag's distance in view points since `beginDrag`, kept on the picture. */
  dragCorner(corner: CropCorner, dx: number, dy: number): void {
    const frame = this.frame;
    const start = this.dragStart ?? this.placement;
    if (frame === null || start === null || this.pinchStart !== null) return;
    const bounds = this.bounds(start, frame);
    const minimum = Math.min(2 * CORNER_LENGTH, bounds.width, bounds.height);
    const { rect } = start;
    let left = rect.x;
    let top = rect.y;
    let right = rect.x + rect.width;
    let bottom = rect.y + rect.height;
    if (corner === 'topLeft' || corner === 'bottomLeft') left = clamp(left + dx, bounds.x, right - minimum);
    else right = clamp(right + dx, left + minimum, bounds.x + bounds.width);
    if (corner === 'topLeft' || corner === 'topRight') top = clamp(top + dy, bounds.y, bottom - minimum);
    else bottom = clamp(bottom + dy, top + minimum, bounds.y + bounds.height);
    this.set({ ...start, rect: { x: left, y: top, width: right - left, height: bottom - top } });
  }

  /** Moves the whole rectangle by the drag's distance since `beginDrag`, kept on the picture. */
  dragRect(dx: number, dy: number): void {
    const frame = this.frame;
    const start = this.dragStart ?? this.placement;
    if (frame === null || start === null || this.pinchStart !== null) return;
    const bounds = this.bounds(start, frame);
    const { rect } = start;
    const x = clamp(rect.x + dx, bounds.x, bounds.x + bounds.width - rect.width);
    const y = clamp(rect.y + dy, bounds.y, bounds.y + bounds.height - rect.height);
    this.set({ ...start, rect: { ...rect, x, y } });
  }

  /** Moves the picture under the rectangle by the drag's distance since `beginDrag`. */
  pan(dx: number, dy: number): void {
    const frame = this.frame;
    const start = this.dragStart ?? this.placement;
    if (frame === null || start === null || this.pinchStart !== null) return;
    this.set(this.kept({ ...start, x: start.x + dx, y: start.y + dy }, frame));
  }

  /** Ends a drag; a changed rectangle is brought to the middle, enlarged, a moment later. */
  endDrag(): void {
    const start = this.dragStart;
    this.dragStart = null;
    const now = this.placement?.rect;
    if (start === null || now === undefined) return;
    const { rect } = start;
    if (rect.x !== now.x || rect.y !== now.y || rect.width !== now.width || rect.height !== now.height) {
      this.scheduleCentring();
    }
  }

  /** The picture moved back to cover the rectangle; a rectangle larger than the picture is cut to it. */
  private kept(placement: Placement, frame: PictureFrame): Placement {
    const shown = this.shown(placement, frame.scale);
    const { rect } = placement;
    // Covering the rectangle when large enough, else lying inside it.
    const fit = (origin: number, size: number, low: number, length: number) =>
      clamp(origin, Math.min(low, low + length - size), Math.max(low, low + length - size));
    const x = fit(placement.x, shown.width, rect.x, rect.width);
    const y = fit(placement.y, shown.height, rect.y, rect.height);
    const moved = { ...placement, x, y };
    return { ...moved, rect: intersect(rect, this.shown(moved, frame.scale)) };
  }

  /** Zooms to `zoom` (held within 1 and 8) about a point in view points, the rectangle's middle by default. */
  zoomTo(zoom: number, focalX?: number, focalY?: number): void {
    const frame = this.frame;
    const placement = this.placement;
    if (frame === null || placement === null) return;
    this.cancelCentring();
    const { rect } = placement;
    const fx = focalX ?? rect.x + rect.width / 2;
    const fy = focalY ?? rect.y + rect.height / 2;
    this.set(this.zoomed(placement, zoom, fx, fy, fx, fy, frame));
  }

  zoomIn(): void {
    this.zoomTo(this.zoom * ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomTo(this.zoom / ZOOM_STEP);
  }

  /** The picture point under (fromX, fromY) moved to (toX, toY) at the new zoom. */
  private zoomed(
    start: Placement,
    zoom: number,
    fromX: number,
    fromY: number,
    toX: number,
    toY: number,
    frame: PictureFrame,
  ): Placement {
    const next = clamp(zoom, 1, MAX_ZOOM);
    const ratio = next / start.zoom;
    const x = toX - (fromX - start.x) * ratio;
    const y = toY - (fromY - start.y) * ratio;
    return this.kept({ ...start, zoom: next, x, y }, frame);
  }

  /** Two fingers down: the pinch zooms and pans together; one-finger drags wait until it ends. */
  beginPinch(focalX: number, focalY: number): void {
    if (this.placement === null) return;
    this.cancelCentring();
    this.dragStart = null;
    this.pinchStart = { placement: this.placement, focalX, focalY };
  }

  /** `scale` counts from the pinch's start; the picture point first under the fingers follows them. */
  pinchUpdate(scale: number, focalX: number, focalY: number): void {
    const frame = this.frame;
    const start = this.pinchStart;
    if (frame === null || start === null || !(scale > 0)) return;
    const { placement } = start;
    this.set(this.zoomed(placement, placement.zoom * scale, start.focalX, start.focalY, focalX, focalY, frame));
  }

  endPinch(): void {
    this.pinchStart = null;
  }

  /** Where centring takes the editor: the rectangle as large as the margins allow (zoom up to 8), in the middle. */
  get centred(): Placement | null {
    const frame = this.frame;
    const area = this.area;
    const placement = this.placement;
    if (frame === null || area === null || placement === null) return null;
    const { rect } = placement;
    if (rect.width <= 0 || rect.height <= 0) return placement;
    const room = { width: area.width - 2 * CROP_MARGIN, height: area.height - 2 * CROP_MARGIN };
    const factor = Math.min(room.width / rect.width, room.height / rect.height, MAX_ZOOM / placement.zoom);
    const width = rect.width * factor;
    const height = rect.height * factor;
    const centredRect = { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
    return {
      zoom: placement.zoom * factor,
      x: centredRect.x + (placement.x - rect.x) * factor,
      y: centredRect.y + (placement.y - rect.y) * factor,
      rect: centredRect,
    };
  }

  private scheduleCentring(): void {
    this.cancelCentring();
    this.centreTimer = setTimeout(() => {
      this.centreTimer = null;
      this.animateTo(this.centred);
    }, CENTRE_DELAY_MS);
  }

  private animateTo(target: Placement | null): void {
    const from = this.placement;
    if (target === null || from === null) return;
    const began = Date.now();
    const mix = (a: number, b: number, t: number) => a + (b - a) * t;
    const step = () => {
      const linear = Math.min(1, (Date.now() - began) / CENTRE_ANIMATION_MS);
      const t = 1 - (1 - linear) * (1 - linear);
      if (linear >= 1) {
        this.cancelCentring();
        this.set(target);
        return;
      }
      // The zoom and the picture's corner follow the rectangle's own scale so the two stay together.
      const rect = {
        x: mix(from.rect.x, target.rect.x, t),
        y: mix(from.rect.y, target.rect.y, t),
        width: mix(from.rect.width, target.rect.width, t),
        height: mix(from.rect.height, target.rect.height, t),
      };
      const factor = from.rect.width > 0 ? rect.width / from.rect.width : 1;
      this.set({
        zoom: from.zoom * factor,
        x: rect.x + (from.x - from.rect.x) * factor,
        y: rect.y + (from.y - from.rect.y) * factor,
        rect,
      });
    };
    this.animation = setInterval(step, FRAME_MS);
  }

  /** Back to the starting state: the whole picture, unzoomed. */
  reset(): void {
    this.cancelCentring();
    this.dragStart = null;
    this.pinchStart = null;
    this.placement = this.initial();
    this.notifyListeners();
  }
}
