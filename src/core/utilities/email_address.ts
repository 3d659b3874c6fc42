// The parts of an address as shops take them: a local part of the common unquoted characters with
// single dots between them, and a host of at least two labels whose last one is not a number.
// Letters beyond ASCII count as letters, for internationalised host names and mailboxes.
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u0080-\uffff-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~\u0080-\uffff-]+)*$/;
const LABEL = /^[A-Za-z0-9\u0080-\uffff]([A-Za-z0-9\u0080-\uffff-]*[A-Za-z0-9\u0080-\uffff])?$/;

/** Whether the text has the form of one e-mail address ("name@example.com"), without blanks around it. */
export function isEmailAddress(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const host = text.slice(at + 1);
  if (local.length > 64 || host.length > 253 || !LOCAL.test(local)) return false;
  const labels = host.split('.');
  if (labels.length < 2 || !labels.every((label) => label.length <= 63 && LABEL.test(label))) return false;
  const top = labels[labels.length - 1];
  return top.length >= 2 && !/^[0-9]+$/.test(top);
}
