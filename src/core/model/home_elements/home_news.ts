import { asMap, optionalInt, optionalMap, requireInt, requireString } from '../json_readers';

// The largest distance from the epoch that a date-time can hold, in milliseconds.
const MAX_DATE_MS = 8.64e15;

/** A news entry inside a news element of the home page. */
export class HomeNews {
  readonly id: number;
  readonly text: string;
  readonly src: string | null;
  readonly availableAt: Date;

  constructor(fields: { id: number; text: string; src?: string | null; availableAt: Date }) {
    this.id = fields.id;
    this.text = fields.text;
    this.src = fields.src ?? null;
    this.availableAt = fields.availableAt;
  }

  static fromMap(value: unknown): HomeNews {
    const map = asMap(value, 'news');
    const image = optionalMap(map, 'image');
    const src = image === null ? null : image['src'];
    return new HomeNews({
      id: requireInt(map, 'id'),
      text: requireString(map, 'text'),
      src: typeof src === 'string' ? src : null,
      availableAt: dateFromMicroseconds(optionalInt(map, 'available_at') ?? 0),
    });
  }
}

/** Microseconds since the epoch as a date, cut toward zero to whole milliseconds. */
function dateFromMicroseconds(microseconds: number): Date {
  const milliseconds = Math.trunc(microseconds / 1000);
  if (Math.abs(milliseconds) > MAX_DATE_MS) {
    throw new RangeError(`"available_at": ${microseconds} microseconds lies beyond the range of a date`);
  }
  return new Date(milliseconds);
}
