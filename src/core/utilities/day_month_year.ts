/** A date as "dd.MM.yyyy" in local time, as the news show their dates. */
export function dayMonthYear(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}
