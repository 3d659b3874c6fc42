/*
 * Reads a product's reviews from Growave and posts new ones, translating between its JSON and the
 * app's review types. Both directions go through BPGrowaveUtilities, which adds the token and
 * hands back the decoded body even for a failed HTTP status, so checkReply has to run before a
 * reply is used. Both pass noUserId, so a guest can read and write reviews without a Growave
 * account lookup.
 */
import { asMap, optionalString, requireList, requireString, type JsonMap } from '../../../../core/model/json_readers';
import { base64Encode } from '../../../../core/utilities/codecs';
import { imageTools } from '../../../../platform/image_tools';
import type { ScreenContext } from '../../../common/screen_context';
import { BPGrowaveUtilities } from '../../growave/bp_growave_utilities';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { Review, ReviewImage, type ReviewUserData } from '../model/review';
import { ReviewData } from '../model/review_data';

const PATH = 'api/reviews';

/** A Growave reply whose "status" is not 200; its message is the status, or the reply without one. */
export class GrowaveReplyException extends Error {
  /**
   * The status is null when the reply carried none, which tells a malformed reply from a refusal.
   */
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'GrowaveReplyException';
  }
}

/** Growave answers with its own "status" in the body, whatever the HTTP status. */
function checkReply(reply: JsonMap): void {
  if (!('status' in reply)) throw new GrowaveReplyException(JSON.stringify(reply), null);
  const status = reply['status'];
  // A status sent as text, such as "200", is a TypeError here and not a refusal.
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status": expected an integer');
  if (status !== 200) throw new GrowaveReplyException(String(status), status);
}

/** Pictures of a review: one per entry, with its "thumb" text or none; the full-size "default" is not shown. */
export function _parseReviewImages(list: readonly unknown[]): ReviewImage[] {
  return list.map((entry) => new ReviewImage(optionalString(asMap(entry, 'images'), 'thumb')));
}

export function _reviewFromJson(map: JsonMap): Review {
  // These three are checked but not kept: a review lacking one of them is rejected although the
  // app does not use the value.
  for (const key of ['product_id', 'user_id', 'creation_date']) requireString(map, key);
  return new Review(
    requireString(map, 'review_id'),
    requireString(map, 'author'),
    requireString(map, 'title'),
    requireString(map, 'body'),
    requireString(map, 'rate'),
    _parseReviewImages(requireList(map, 'images')),
  );
}

/**
 * Parsing is all or nothing: a missing "data" list or a single unreadable review rejects the call,
 * and no partial list is returned.
 */
export async function getGrowaveReviews(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  productId: string,
): Promise<ReviewData> {
  const shop = BPGrowaveUtilities.shopFromContext(context);
  const reply = await BPGrowaveUtilities.doGetCall(context, { product_id: productId }, PATH, settings, shop, {
    noUserId: true,
  });
  checkReply(reply);
  const reviews = requireList(reply, 'data').map((entry) => _reviewFromJson(asMap(entry, 'data')));
  return ReviewData.fromList(reviews);
}

export interface GrowaveReviewInput {
  readonly user: ReviewUserData;
  readonly productId: string;
  readonly title: string;
  readonly body: string;
  /**
   * Sent as it stands; no range check happens in this module.
   */
  readonly rating: number;
  readonly imagePaths: readonly string[];
}

export async function addGrowaveReview(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  review: GrowaveReviewInput,
): Promise<boolean> {
  // Insertion order is the order in which the form fields are sent, so the later additions stay
  // below: attachments if present, then email and name.
  const fields: Record<string, string> = {
    product_id: review.productId,
    body: review.body,
    rate: String(review.rating),
    title: review.title,
  };
  if (review.imagePaths.length > 0) {
    const attachments: string[] = [];
    // Read one after another, which keeps the order of the paths. A file that cannot be read
    // rejects here, before any request is made.
    for (const path of review.imagePaths) attachments.push(await imageToBase64(path));
    // A form field holds one text, so the list is packed as JSON: two photos become a single array
    // of two Base64 strings.
    fields['attachments'] = JSON.stringify(attachments);
  }
  fields['email'] = review.user.email;
  fields['name'] = review.user.name;
  const shop = BPGrowaveUtilities.shopFromContext(context);
  const reply = await BPGrowaveUtilities.doPostCall(context, fields, PATH, settings, shop, { noUserId: true });
  checkReply(reply);
  // The result is never false: a refusal has already thrown in checkReply.
  return true;
}

/**
 * Holds the whole file in memory, and the text is about a third longer than the file, four
 * characters for three bytes.
 */
export async function imageToBase64(path: string): Promise<string> {
  return base64Encode(await imageTools().readFile(path));
}
