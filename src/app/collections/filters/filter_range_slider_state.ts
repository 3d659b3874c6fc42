import { ChangeNotifier } from '../../../core/utilities/change_notifier';

/** The positions of a two-handle range slider: whole numbers from `min` to `max`, step 1. */
export interface RangeSliderScale {
  readonly min: number;
  readonly max: number;
}

/** Which handle a drag moves. */
export type RangeSliderHandle = 'lower' | 'upper';

export interface RangeSliderPositions {
  readonly lower: number;
  readonly upper: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The scale covers the bounds with whole steps: 9.5 to 100.2 runs from 9 to 101. */
export function sliderScale(rangeMin: number, rangeMax: number): RangeSliderScale {
  const min = Math.floor(rangeMin);
  return { min, max: Math.max(min, Math.ceil(rangeMax)) };
}

/** Where the handles start: the lower end rounded down, the upper one rounded up, kept on the scale and in order. */
export function startPositions(scale: RangeSliderScale, lowerValue: number, upperValue: number): RangeSliderPositions {
  const lower = clamp(Math.floor(lowerValue), scale.min, scale.max);
  return { lower, upper: clamp(Math.ceil(upperValue), lower, scale.max) };
}

/**
 * The values a drag reports: each position held within the facet's exact bounds, so a handle on
 * an end of the scale reports the bound itself, also when the bound is not whole.
 */
export function reportedValues(
  positions: RangeSliderPositions,
  rangeMin: number,
  rangeMax: number,
): [lower: number, upper: number] {
  return [Math.max(positions.lower, rangeMin), Math.min(positions.upper, rangeMax)];
}

/** A handle's tooltip: its scale position, rounded down. */
export function tooltipText(position: number): string {
  return String(Math.floor(position));
}

/** The scale position at a fraction (0 at the left end, 1 at the right) of the track. */
export function positionAt(scale: RangeSliderScale, fraction: number): number {
  return scale.min + Math.round(clamp(fraction, 0, 1) * (scale.max - scale.min));
}

/** The track fraction of a scale position; 0 on a scale without length. */
export function fractionOf(scale: RangeSliderScale, position: number): number {
  const length = scale.max - scale.min;
  return length === 0 ? 0 : (position - scale.min) / length;
}

/**
 * Which handle a drag starting at a position moves: the nearer one; when both sit on the same
 * position, the one that can go the way the drag goes (so two handles pushed together at an end
 * can always be pulled apart).
 */
export function handleForDrag(positions: RangeSliderPositions, start: number, direction: number): RangeSliderHandle {
  if (positions.lower === positions.upper) return direction < 0 ? 'lower' : 'upper';
  return Math.abs(start - positions.lower) <= Math.abs(start - positions.upper) ? 'lower' : 'upper';
}

/** The handles after one moved to a position: it stops at the other handle and at the scale's ends. */
export function moveHandle(
  scale: RangeSliderScale,
  positions: RangeSliderPositions,
  handle: RangeSliderHandle,
  position: number,
): RangeSliderPositions {
  if (handle === 'lower') return { lower: clamp(position, scale.min, positions.upper), upper: positions.upper };
  return { lower: positions.lower, upper: clamp(position, positions.lower, scale.max) };
}

export interface FilterRangeSliderInputs {
  rangeMin: number;
  rangeMax: number;
  lowerValue: number;
  upperValue: number;
  onChanged: (lower: number, upper: number) => void;
}

/**
 * The slider's state between renders: where the handles are, which one a drag moves, and the
 * track's width in points. Notifies when a handle moves.
 */
export class FilterRangeSliderState extends ChangeNotifier {
  private inputs: FilterRangeSliderInputs;
  private _scale: RangeSliderScale;
  private _positions: RangeSliderPositions;
  private trackWidth = 0;
  private dragged: RangeSliderHandle | null = null;

  constructor(inputs: FilterRangeSliderInputs) {
    super();
    this.inputs = inputs;
    this._scale = sliderScale(inputs.rangeMin, inputs.rangeMax);
    this._positions = startPositions(this._scale, inputs.lowerValue, inputs.upperValue);
  }

  get scale(): RangeSliderScale {
    return this._scale;
  }

  get positions(): RangeSliderPositions {
    return this._positions;
  }

  /** Takes the view's latest inputs; other bounds or ends put the handles back at the start. */
  configure(inputs: FilterRangeSliderInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (
      previous.rangeMin === inputs.rangeMin &&
      previous.rangeMax === inputs.rangeMax &&
      previous.lowerValue === inputs.lowerValue &&
      previous.upperValue === inputs.upperValue
    ) {
      return;
    }
    this._scale = sliderScale(inputs.rangeMin, inputs.rangeMax);
    this._positions = startPositions(this._scale, inputs.lowerValue, inputs.upperValue);
  }

  /** The length of the track the handles' centres travel along. */
  setTrackWidth(width: number): void {
    if (width === this.trackWidth) return;
    this.trackWidth = Math.max(0, width);
    this.notifyListeners();
  }

  /** A handle's centre, from the track's left end. */
  offsetOf(handle: RangeSliderHandle): number {
    return fractionOf(this._scale, this._positions[handle]) * this.trackWidth;
  }

  /** A drag has begun; `x` is where the finger is now, `translationX` how far it has come. */
  dragStart(x: number, translationX: number): void {
    const start = this.positionAtOffset(x - translationX);
    this.dragged = start === null ? null : handleForDrag(this._positions, start, translationX);
    this.dragUpdate(x);
  }

  dragUpdate(x: number): void {
    const position = this.positionAtOffset(x);
    if (this.dragged !== null && position !== null) this.moveTo(this.dragged, position);
  }

  dragEnd(): void {
    this.dragged = null;
  }

  /** One step up or down, as a screen reader's adjust action asks. */
  step(handle: RangeSliderHandle, delta: 1 | -1): void {
    this.moveTo(handle, this._positions[handle] + delta);
  }

  /** None before the track is laid out, or for a touch without a place. */
  private positionAtOffset(x: number): number | null {
    if (this.trackWidth <= 0 || !Number.isFinite(x)) return null;
    return positionAt(this._scale, x / this.trackWidth);
  }

  private moveTo(handle: RangeSliderHandle, position: number): void {
    const next = moveHandle(this._scale, this._positions, handle, position);
    if (next.lower === this._positions.lower && next.upper === this._positions.upper) return;
    this._positions = next;
    this.notifyListeners();
    const [lower, upper] = reportedValues(next, this.inputs.rangeMin, this.inputs.rangeMax);
    this.inputs.onChanged(lower, upper);
  }
}
