// Local wall-clock texts, the forms the records carry ("2024-03-05",
// "2024-03-05 06:10:00", "06:10").

const pad = (n: number) => String(n).padStart(2, '0');

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function localTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function localDateTime(d: Date): string {
  return `${localDate(d)} ${localTime(d)}:${pad(d.getSeconds())}`;
}

/**
 * Takes a day past the month's end: January 31 plus 1 asks for January 32, which Date rolls to
 * February 1. Noon keeps daylight-saving changes around midnight from shifting the date.
 */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12);
}
