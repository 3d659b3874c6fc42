/*
 * Carries an event from its table row to its upload form. Metadata is JSON text in both and a map
 * in between, and times are whole epoch seconds outside and a Date inside.
 */
import { asMap, optionalInt, optionalString, requireString } from '../../core/model/json_readers';
import { dateFromSeconds, epochSeconds, metadataFromColumn } from './vt_automation_row_forms';

/** An event waiting in the queue. The app writes none; the table is read, uploaded and cleared. */
export class VTAutomationEvent {
  constructor(
    public id: number | null,
    public event: string,
    public name: string | null,
    public metadata: Record<string, unknown> | null,
    public timestamp: Date,
  ) {}

  static fromDbData(data: unknown): VTAutomationEvent {
    // Only the event text is required; a row without it throws, which fails the whole read.
    const row = asMap(data, 'event row');
    return new VTAutomationEvent(
      optionalInt(row, 'id'),
      requireString(row, 'event'),
      optionalString(row, 'name'),
      metadataFromColumn(row),
      dateFromSeconds(optionalInt(row, 'timestamp')),
    );
  }

  toApiDictionary(): { event: string; timestamp: number; name?: string; metadata?: string } {
    const upload: { event: string; timestamp: number; name?: string; metadata?: string } = {
      event: this.event,
      timestamp: epochSeconds(this.timestamp),
    };
    // Null fields are left out of the upload, not sent as null; an empty name is still sent.
    if (this.name !== null) upload.name = this.name;
    if (this.metadata !== null) upload.metadata = JSON.stringify(this.metadata);
    return upload;
  }
}
