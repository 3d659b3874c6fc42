/**
 * The signed-in customer as the frame's services (the store plug-ins) may read it, without
 * reaching into the customer feature: the root shares the customer controller under this type.
 */
export abstract class SignedInCustomer {
  /** The stored customer; none when nobody is signed in. */
  abstract user(): Promise<{ readonly email: string } | null>;
}
