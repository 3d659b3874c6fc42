/** Which parts of the checkout form passed the last completion check. Never changed in place. */
export class CheckoutErrorFlags {
  constructor(
    readonly okEmail: boolean,
    readonly okAddress: boolean,
    readonly okTerms: boolean,
  ) {}

  /** The flags of a form that has not been checked yet: everything passes. */
  static readonly allPassed = new CheckoutErrorFlags(true, true, true);

  copyWith(values: { okEmail?: boolean; okAddress?: boolean; okTerms?: boolean }): CheckoutErrorFlags {
    return new CheckoutErrorFlags(
      values.okEmail ?? this.okEmail,
      values.okAddress ?? this.okAddress,
      values.okTerms ?? this.okTerms,
    );
  }
}
