/*
 * Reads a shop's news from the configuration service, either one page or one item by id. The shop
 * domain goes out twice, in the signed headers through serviceGet and in the query. A status other
 * than 200 or unreadable JSON rejects before any News is built; in a page, entries that are no map
 * are dropped.
 */
import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { asMap, isMap } from '../../core/model/json_readers';
import { News } from '../../core/model/news';
import { replyList, serviceGet } from './bazely_sc_request';

function decimal(value: number, name: string): string {
  if (!Number.isInteger(value)) throw new TypeError(`${name} must be an integer, got ${value}`);
  // BigInt keeps large values free of an exponent: 1e21 becomes 1 followed by 21 zeros.
  return BigInt(value).toString();
}

export class BazelySCNews {
  /** One page of the shop's news, newest first as the service orders them. */
  static async getNews(
    configuration: BazelyApiConfiguration,
    locale: string,
    skip: number,
    take: number,
  ): Promise<News[]> {
    const reply = await serviceGet('api/app/news', configuration.shopDomain, [
      ['domain', configuration.shopDomain],
      ['skip', decimal(skip, 'skip')],
      ['take', decimal(take, 'take')],
      ['locale', locale],
    ]);
    return replyList(reply)
      .filter(isMap)
      .map((entry) => News.fromMap({ ...entry }));
  }

  static async getNewsWithId(configuration: BazelyApiConfiguration, locale: string, newsId: number): Promise<News> {
    const reply = await serviceGet(`api/app/news/${decimal(newsId, 'news id')}`, configuration.shopDomain, [
      ['domain', configuration.shopDomain],
      ['locale', locale],
    ]);
    return News.fromMap(asMap(reply, 'reply'));
  }
}
