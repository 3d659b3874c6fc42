/** One picture of a review: the address of its thumbnail, none when the service gave none. */
export class ReviewImage {
  constructor(readonly thumb: string | null) {}
}

/** One product review as a review service gives it. */
export class Review {
  constructor(
    readonly id: string,
    readonly author: string,
    readonly title: string,
    readonly body: string,
    /** A whole number from 0 to 5 written as text; kept as the service sent it. */
    readonly rating: string,
    readonly images: readonly ReviewImage[],
  ) {}
}

/** Who writes a review: the signed-in customer, or what a guest typed. */
export class ReviewUserData {
  constructor(
    readonly email: string,
    readonly name: string,
  ) {}
}
