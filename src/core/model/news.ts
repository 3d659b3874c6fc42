/*
 * Turns one decoded article map into a News value with read-only fields. fromMap reads the keys
 * one after another through the json_readers helpers and passes the results to the constructor,
 * which stores them unchecked. Only the id is required; the other texts and lists may be null, and
 * a missing date becomes the epoch.
 */
import {
  type JsonMap,
  optionalInt,
  optionalList,
  optionalMap,
  optionalString,
  requireInt,
  stringList,
} from './json_readers';
import { dateFromSeconds } from './model_utils';

export interface NewsFields {
  id: number;
  title: string | null;
  content: string | null;
  images: string[] | null;
  link: string | null;
  linkLabel: string | null;
  categories: string[] | null;
  createdAt: Date;
}

/** A news article of the shop. */
export class News {
  readonly id: number;
  readonly title: string | null;
  readonly content: string | null;
  readonly images: string[] | null;
  readonly link: string | null;
  readonly linkLabel: string | null;
  readonly categories: string[] | null;
  readonly createdAt: Date;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.images = fields.images;
    this.link = fields.link;
    this.linkLabel = fields.linkLabel;
    this.categories = fields.categories;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: JsonMap): News {
    const id = requireInt(map, 'id');
    const title = optionalString(map, 'title');
    const rawCategories = optionalList(map, 'categories');
    // The null test comes first so that an absent list stays null instead of turning into an empty
    // list.
    const categories = rawCategories === null ? null : stringList(rawCategories, 'categories');
    const content = optionalString(map, 'content');
    const image = optionalMap(map, 'image');
    // The link inside the image map is still of unknown type here. It is tested below, so an image
    // whose link is no text gives null images and does not fail the article.
    const imageLink = image === null ? null : image.link;
    const link = optionalString(map, 'link');
    const linkLabel = optionalString(map, 'link_label');
    // Articles without a date sort as the oldest.
    const createdAt = dateFromSeconds(optionalInt(map, 'created_at') ?? 0, 'created_at');
    return new News({
      id,
      title,
      content,
      images: typeof imageLink === 'string' ? [imageLink] : null,
      link,
      linkLabel,
      categories,
      createdAt,
    });
  }
}
