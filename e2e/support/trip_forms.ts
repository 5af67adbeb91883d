import type { Page } from 'playwright-core';

import { HomePage } from '../pages/home_page';
import { OccurrencePage } from '../pages/occurrence_page';
import { TripClosingPage } from '../pages/trip_closing_page';
import { TripsPages } from '../pages/trips_pages';

/** From the home screen through the "Viagens" tab to the detail of the trip with this code. */
async function openTripDetail(page: Page, code: string): Promise<TripsPages> {
  await new HomePage(page).openTab('Viagens');
  const trips = new TripsPages(page);
  await trips.openTrip(code);
  return trips;
}

/** From the home screen to the closing form of a trip in progress, shown and empty. */
export async function openClosingForm(page: Page, code: string): Promise<TripClosingPage> {
  await (await openTripDetail(page, code)).closeTrip();
  const form = new TripClosingPage(page);
  await form.waitUntilShown(code);
  return form;
}

/** From the home screen to the occurrence form of a trip in progress, shown and empty. */
export async function openOccurrenceForm(page: Page, code: string): Promise<OccurrencePage> {
  await (await openTripDetail(page, code)).reportOccurrence();
  const form = new OccurrencePage(page);
  await form.waitUntilShown();
  return form;
}
