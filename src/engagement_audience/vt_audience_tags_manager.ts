import { isMap, type JsonMap } from '../core/model/json_readers';
import { preferences } from '../platform/preferences';

const TAGS_KEY = 'com.corvane.vortia.audience.tags';

/** One audience tag: a name and its value, both texts. */
export class VTAudienceTag {
  constructor(
    readonly tag: string,
    public value: string,
  ) {}

  /** A missing key reads as the empty text. */
  static fromDictionary(map: JsonMap): VTAudienceTag {
    return new VTAudienceTag(textOrEmpty(map, 'tag'), textOrEmpty(map, 'value'));
  }

  toDictionary(): { tag: string; value: string } {
    return { tag: this.tag, value: this.value };
  }
}

function textOrEmpty(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text, got a ${typeof value}`);
  return value;
}

/** The audience tags, kept in the preferences; a tag once set is never removed. */
export class VTAudienceTagsManager {
  /** `updateMetadata` sends the device profile again after the tags changed. */
  constructor(private readonly updateMetadata: () => Promise<void>) {}

  /** The stored tags' maps, or null before the first tag was set. */
  async getTagsAsDictionaries(): Promise<JsonMap[] | null> {
    const text = preferences().getString(TAGS_KEY);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError(`preference ${TAGS_KEY} holds no list`);
    return decoded.filter(isMap);
  }

  async _getTags(): Promise<VTAudienceTag[] | null> {
    const maps = await this.getTagsAsDictionaries();
    return maps === null ? null : maps.map((map) => VTAudienceTag.fromDictionary(map));
  }

  /** Merges the values into the stored tags (null leaves a tag as it is), saves them, then sends. */
  async setTags(values: ReadonlyMap<string, string | null>): Promise<void> {
    const tags = (await this._getTags()) ?? [];
    for (const [name, value] of values) {
      if (value === null) continue;
      const stored = tags.find((tag) => tag.tag === name);
      if (stored === undefined) tags.push(new VTAudienceTag(name, value));
      else stored.value = value;
    }
    await this._saveNewTags(tags);
    await this.updateMetadata();
  }

  setTag(tag: string, value: string): Promise<void> {
    return this.setTags(new Map([[tag, value]]));
  }

  async _saveNewTags(tags: readonly VTAudienceTag[]): Promise<void> {
    await preferences().setString(TAGS_KEY, JSON.stringify(tags.map((tag) => tag.toDictionary())));
  }
}
