import { dayMonthYear } from './day_month_year';

describe('dayMonthYear', () => {
  test.each([
    [new Date(2024, 2, 5, 0, 30), '05.03.2024'],
    [new Date(2024, 11, 31, 23, 59), '31.12.2024'],
    [new Date(987, 0, 9), '09.01.0987'],
  ])('%s reads %s', (date, text) => {
    expect(dayMonthYear(date)).toBe(text);
  });
});
