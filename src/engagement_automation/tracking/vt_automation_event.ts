import { asMap, optionalInt, optionalString, requireString } from '../../core/model/json_readers';
import { dateFromSeconds, epochSeconds, metadataFromColumn } from './vt_automation_row_forms';

/** An event waiting in the queue. The app writes none; the table is read, uploaded and cleared. */
export class VTAutomationEvent {
  id: number | null;
  event: string;
  name: string | null;
  metadata: Record<string, unknown> | null;
  timestamp: Date;

  constructor(fields: {
    id?: number | null;
    event: string;
    name?: string | null;
    metadata?: Record<string, unknown> | null;
    timestamp: Date;
  }) {
    this.id = fields.id ?? null;
    this.event = fields.event;
    this.name = fields.name ?? null;
    this.metadata = fields.metadata ?? null;
    this.timestamp = fields.timestamp;
  }

  static fromDbData(data: unknown): VTAutomationEvent {
    const row = asMap(data, 'event row');
    return new VTAutomationEvent({
      id: optionalInt(row, 'id'),
      event: requireString(row, 'event'),
      name: optionalString(row, 'name'),
      metadata: metadataFromColumn(row),
      timestamp: dateFromSeconds(optionalInt(row, 'timestamp')),
    });
  }

  toApiDictionary(): { event: string; timestamp: number; name?: string; metadata?: string } {
    const upload: { event: string; timestamp: number; name?: string; metadata?: string } = {
      event: this.event,
      timestamp: epochSeconds(this.timestamp),
    };
    if (this.name !== null) upload.name = this.name;
    if (this.metadata !== null) upload.metadata = JSON.stringify(this.metadata);
    return upload;
  }
}
