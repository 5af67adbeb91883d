/*
 * Checks that ISO texts are read into calendar days, shown day first, and counted apart in whole
 * days. The process is put in a zone that changes its clocks, so that arithmetic on fixed 24-hour
 * days, or a day taken from local time, would give wrong results. The zone is set as the module
 * loads, before the tests run.
 */
import { runInThisContext } from 'node:vm';

import { daysBetween, formatIsoDay, localMidnight, parseIsoDay, today } from './dates';

// New York moves its clocks on 2024-03-10 and 2024-11-03. The test sandbox's process.env
// is a copy, so the zone is set on the worker's own process (and put back afterwards).
const workerEnv = (runInThisContext('process') as NodeJS.Process).env;
const zoneBefore = workerEnv.TZ;
workerEnv.TZ = 'America/New_York';
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was unset has to be deleted.
  if (zoneBefore === undefined) delete workerEnv.TZ;
  else workerEnv.TZ = zoneBefore;
});

// A text without an offset keeps its written day; one with an offset gives its UTC day. 23:30 at
// -03:00 is 02:30 UTC on the 6th, and 01:00 at +03:00 is 22:00 UTC on the 4th. 02:00Z on the 6th
// stays the 6th, though New York's clocks still show the 5th.
test.each([
  ['2024-03-05', '05/03/2024'],
  ['2024-03-05 08:30:00', '05/03/2024'],
  ['2024-03-05T08:30', '05/03/2024'],
  ['2024-03-05T23:59:59.999999', '05/03/2024'],
  ['2024-03-05T23:30:00-03:00', '06/03/2024'],
  ['2024-03-05T01:00:00+03:00', '04/03/2024'],
  ['2024-03-05T23:30:00Z', '05/03/2024'],
  ['2024-03-05T23:30:00.500Z', '05/03/2024'],
  ['2024-03-06T02:00:00Z', '06/03/2024'],
  ['2024-03-05 23:30:00-0300', '06/03/2024'],
  ['2024-03-05T22:00:00-02', '06/03/2024'],
  ['2024-12-31T22:00:00-03:00', '01/01/2025'],
  ['2024-01-01T00:30:00+01:00', '31/12/2023'],
  ['20240305', '05/03/2024'],
  ['20240305T233000-0300', '06/03/2024'],
  ['2024-02-29', '29/02/2024'],
  ['2000-02-29', '29/02/2000'],
  ['2023-04-30', '30/04/2023'],
  ['+012000-02-29', '29/02/12000'],
  ['2024-03-10', '10/03/2024'],
  ['2024-11-03 00:00:00', '03/11/2024'],
  // Both sides of the four-digit years.
  ['0999-01-02', '02/01/0999'],
  ['1000-01-01', '01/01/1000'],
  ['9999-12-31', '31/12/9999'],
  ['+010000-01-01', '01/01/10000'],
])('%s is shown as %s', (text, shown) => {
  expect(formatIsoDay(text)).toBe(shown);
});

// Impossible days must give null instead of rolling over, as 30 February would become 1 March in a
// `Date`. The year 300000 is well formed but beyond the range of a `Date`.
test.each<[string, unknown]>([
  ['a day past the month end', '2024-02-30'],
  ['29 February of a common year', '2023-02-29'],
  ['29 February of a century not divisible by 400', '1900-02-29'],
  ['31 April', '2023-04-31'],
  ['month 13', '2024-13-01'],
  ['month 0', '2024-00-10'],
  ['day 0', '2024-03-00'],
  ['hour 25', '2024-03-05T25:00:00'],
  ['minute 60', '2024-03-05T10:60:00'],
  ['the shown form', '05/03/2024'],
  ['an empty text', ''],
  ['a word', 'amanhã'],
  ['a date with trailing words', '2024-03-05 às 10h'],
  ['blanks around it', ' 2024-03-05 '],
  ['extended and basic mixed', '2024-0305'],
  ['a six-digit year without its sign', '202400-03-05'],
  ['a year no date can hold', '+300000-01-01'],
  ['a number', 20240305],
  ['null', null],
  ['undefined', undefined],
])('%s (%j) is not a day', (_case, value) => {
  expect(parseIsoDay(value)).toBeNull();
  expect(formatIsoDay(value)).toBeNull();
});

// Rounded to milliseconds, 59.9996 seconds would become 60 and push the first case to the 6th.
test.each([
  ['a fraction just short of midnight stays on its day', '2024-03-05T23:59:59.9996Z', 5],
  ['a signed six-digit year', '+002024-03-05', 5],
  ['basic date and time', '20240305T233000-0300', 6],
])('%s', (_case, text, day) => {
  expect(parseIsoDay(text)).toEqual({ year: 2024, month: 3, day });
});

test('a day is read as its calendar parts', () => {
  expect(parseIsoDay('2024-03-05T23:30:00-03:00')).toEqual({ year: 2024, month: 3, day: 6 });
  expect(parseIsoDay('2024-03-05')).toEqual({ year: 2024, month: 3, day: 5 });
});

test('today is the local midnight of the current date', () => {
  // Month index 2 is March, and this day has only 23 hours: taking 23 h 45 min off the timestamp
  // would land at 23:00 on the 9th.
  const now = new Date(2024, 2, 10, 23, 45);
  expect(today(now).getTime()).toBe(localMidnight({ year: 2024, month: 3, day: 10 }).getTime());
  expect(today(now).getHours()).toBe(0);
});

/**
 * The `!` holds because only valid days are passed in.
 */
const midnight = (text: string) => localMidnight(parseIsoDay(text)!);
const HOUR = 3600 * 1000;

// Guards the table below: if the zone had not taken effect, both differences would be 24 hours and
// the short and long days would go untested.
test('the local clock does move on those days', () => {
  expect(midnight('2024-03-11').getTime() - midnight('2024-03-10').getTime()).toBe(23 * HOUR);
  expect(midnight('2024-11-04').getTime() - midnight('2024-11-03').getTime()).toBe(25 * HOUR);
});

// Whole calendar days, also over a day of 23 or 25 hours.

test.each([
  ['2024-03-05', '2024-03-05', 0],
  ['2024-03-05', '2024-03-06', 1],
  ['2024-03-10', '2024-03-11', 1],
  ['2024-03-05', '2024-03-15', 10],
  ['2024-10-30', '2024-11-05', 6],
  ['2024-11-03', '2024-11-04', 1],
  ['2024-12-31', '2025-01-01', 1],
  ['2024-03-15', '2024-03-05', -10],
  ['2024-11-05', '2024-10-30', -6],
])('from %s to %s is %i days', (from, to, days) => {
  // From 10 to 11 March is 23 hours, about 0.96 of a day, which cutting off would turn into 0.
  // From 30 October to 5 November is 145 hours, which rounding up would turn into 7.
  expect(daysBetween(midnight(from), midnight(to))).toBe(days);
});
