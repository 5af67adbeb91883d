import { daysBetween, localMidnight, type CalendarDay } from '../../core/dates';
import { texts } from '../../core/texts';

/** What "Iniciar Viagem" does: open the trip start, or refuse with a message. */
export type GateOutcome = { open: true } | { open: false; message: string };

/** The scheduled day as the local midnight that starts it; null for a `dia` that is not ISO 8601. */
export function scheduledMidnight(day: CalendarDay | null): Date | null {
  return day ? localMidnight(day) : null;
}

/** Whether a schedule's `dia` is the day that starts at this local midnight. */
export function isScheduledOn(todayMidnight: Date, day: CalendarDay | null): boolean {
  const scheduled = scheduledMidnight(day);
  return scheduled !== null && daysBetween(todayMidnight, scheduled) === 0;
}

/**
 * A trip starts only on its scheduled day. Both dates are local midnights, counted in
 * calendar days, so a day on which the clock moves for daylight saving still counts as one.
 */
export function dateGate(todayMidnight: Date, scheduled: Date | null): GateOutcome {
  if (scheduled === null) return { open: false, message: texts.schedule.invalidDay };
  const days = daysBetween(todayMidnight, scheduled);
  if (days === 0) return { open: true };
  if (days > 0) return { open: false, message: texts.schedule.daysAhead(days) };
  return { open: false, message: texts.schedule.dayPast };
}
