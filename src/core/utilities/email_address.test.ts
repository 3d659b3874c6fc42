/*
 * Runs isEmailAddress over two tables, one of texts it must accept and one of texts it must
 * refuse. The second cell of a refused row only fills the test title.
 */
import { isEmailAddress } from './email_address';

describe('isEmailAddress', () => {
  test.each([
    'shopper@example.com',
    'Grace.Hopper+orders@mail.example.co.uk',
    "o'brien_1@example.ie",
    'a@b.io',
    'name@xn--bcher-kva.example',
    'jürgen@müller.de',
    'x@123.example.com',
  ])('%p is an address', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  test.each([
    ['', 'nothing'],
    ['shopper@', 'no host'],
    ['shopper', 'no @'],
    ['@example.com', 'no mailbox'],
    ['shopper@example', 'a host of one label'],
    ['shopper@example.c', 'a one-letter top label'],
    ['shopper@127.0.0.1', 'a numeric top label'],
    ['shopper@example..com', 'an empty label'],
    ['shopper@-example.com', 'a label starting with a hyphen'],
    ['shopper@example.com.', 'a trailing dot'],
    ['.shopper@example.com', 'a mailbox starting with a dot'],
    ['sho..pper@example.com', 'two dots in the mailbox'],
    ['shop per@example.com', 'a blank inside'],
    [' shopper@example.com', 'a blank around'],
    ['shopper@exa@mple.com', 'two @'],
    ['"shopper"@example.com', 'a quoted mailbox'],
    [`${'a'.repeat(65)}@example.com`, 'a mailbox over 64 characters'],
    [`shopper@${'a'.repeat(64)}.com`, 'a label over 63 characters'],
  ])('%p is not (%s)', (text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});
