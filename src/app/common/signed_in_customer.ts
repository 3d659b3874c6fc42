/**
 * The signed-in customer as the frame's services (the store plug-ins, push) may read it, without
 * reaching into the customer feature: the root shares the customer controller under this type.
 */
export abstract class SignedInCustomer {
  /** Whether a customer is signed in. */
  abstract userLoggedIn(): Promise<boolean>;
  /** The stored customer; none when nobody is signed in. */
  abstract user(): Promise<{
    readonly id: number;
    readonly email: string;
    readonly firstName: string | null;
    readonly lastName: string | null;
  } | null>;
}
