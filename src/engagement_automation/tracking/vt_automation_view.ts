import { asMap, optionalInt, requireString } from '../../core/model/json_readers';
import { dateFromSeconds, epochSeconds, metadataFromColumn } from './vt_automation_row_forms';

/** A screen view waiting in the queue; `id` is the row's, none until it is stored. */
export class VTAutomationView {
  constructor(
    public id: number | null,
    public view: string,
    public metadata: Record<string, unknown> | null,
    public timestamp: Date,
  ) {}

  static fromDbData(data: unknown): VTAutomationView {
    const row = asMap(data, 'view row');
    return new VTAutomationView(
      optionalInt(row, 'id'),
      requireString(row, 'view'),
      metadataFromColumn(row),
      dateFromSeconds(optionalInt(row, 'timestamp')),
    );
  }

  /** The row to insert; the table gives the id. */
  toDbDictionary(): { view: string; timestamp: number; metadata?: string } {
    const row: { view: string; timestamp: number; metadata?: string } = {
      view: this.view,
      timestamp: epochSeconds(this.timestamp),
    };
    if (this.metadata !== null) row.metadata = JSON.stringify(this.metadata);
    return row;
  }

  /** The upload form: the row's own, metadata as JSON text. */
  toApiDictionary(): { view: string; timestamp: number; metadata?: string } {
    return this.toDbDictionary();
  }
}
