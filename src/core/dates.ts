import { differenceInCalendarDays, format } from 'date-fns';

import type { JsonValue } from './json';
import { textForm } from './text_form';

/** A calendar day, month 1..12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

// ISO 8601 calendar dates, extended (2024-03-05, 08:30:00) or basic (20240305, 083000)
// but not a mix of the two, with an optional time after "T" or a blank and an optional
// zone: "Z" or an offset such as +03:00, +0300 or +03. Years past 9999 carry a sign.
const ZONE = '\\s?([Zz]|[+-]\\d{2}(?::?\\d{2})?)?';
const YEAR = '([+-]\\d{6}|\\d{4})';
const ISO_EXTENDED = new RegExp(
  `^${YEAR}-(\\d{2})-(\\d{2})(?:[T ](\\d{2})(?::(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?)?${ZONE})?$`,
);
const ISO_BASIC = new RegExp(
  `^${YEAR}(\\d{2})(\\d{2})(?:[T ](\\d{2})(?:(\\d{2})(?:(\\d{2})(?:[.,](\\d+))?)?)?${ZONE})?$`,
);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Counted, not asked of a Date: a list reads thousands of days as it arrives. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The calendar day an ISO 8601 text names. A text without a zone gives its own date; one
 * with a zone designator or an offset is read as a UTC instant and gives its UTC date.
 * Anything that is not such a text gives null.
 */
export function parseIsoDay(text: unknown): CalendarDay | null {
  const day = readIsoDay(text);
  if (day === null || Math.abs(day.year) < 100_000) return day;
  // A year outside what a date can hold (past 275,000) is no day at all.
  return Number.isNaN(localMidnight(day).getTime()) ? null : day;
}

function readIsoDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = ISO_EXTENDED.exec(text) ?? ISO_BASIC.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second > 0)) return null;
  if (!zone) {
    if (hour < 24) return { year, month, day };
    const next = new Date(Date.UTC(year, month - 1, day + 1));
    return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  // Truncated, not rounded: 23:59:59.9996 is still the same day.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
  };
}

/** The local midnight that starts a calendar day. */
export function localMidnight(day: CalendarDay): Date {
  const date = new Date(0);
  date.setFullYear(day.year, day.month - 1, day.day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The local midnight that starts today. */
export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "dd/MM/yyyy" of an ISO 8601 text, or null when the text is not one. */
export function formatIsoDay(text: unknown): string | null {
  const day = parseIsoDay(text);
  return day && formatDay(day);
}

/** "dd/MM/yyyy" of a calendar day. */
function formatDay(day: CalendarDay): string {
  // Four-digit years by hand: a list decodes thousands of days as it arrives, and this is
  // what the formatter gives them, at a fraction of its cost.
  if (day.year >= 1000 && day.year <= 9999) {
    return `${twoDigits(day.day)}/${twoDigits(day.month)}/${day.year}`;
  }
  return format(localMidnight(day), 'dd/MM/yyyy');
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A record's day as shown: "dd/MM/yyyy" of an ISO 8601 text, else the value's text form. */
export function dayText(value: JsonValue | undefined): string {
  return shownDay(parseIsoDay(value), value);
}

/** `dayText` of a value whose day has been read already (`parseIsoDay(value)`). */
export function shownDay(day: CalendarDay | null, value: JsonValue | undefined): string {
  return day ? formatDay(day) : textForm(value);
}

/** Whole calendar days from one local midnight to another (negative for a day past). */
export function daysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}
