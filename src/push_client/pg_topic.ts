/** A push topic a device can be registered to. */
export class PGTopic {
  constructor(
    readonly code: string,
    readonly title: string | null,
    /** True for a topic that addresses one device or one user. */
    readonly single: boolean,
  ) {}

  /** The topic as the push service takes it; a topic without a title goes by its code. */
  toApiDictionary(): { code: string; title: string; single: boolean } {
    return { code: this.code, title: this.title ?? this.code, single: this.single };
  }
}
