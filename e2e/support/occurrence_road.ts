import path from 'node:path';

import { OccurrencePage } from '../pages/occurrence_page';
import { SuccessPage } from '../pages/success_page';
import { demoDriver } from './demo';
import { freshTripInProgress } from './fresh_trip';
import { openOccurrenceForm } from './trip_forms';
import { reportedAlerts, type SeededTrip } from './trips';
import type { UploadRoad } from './upload_faults';

const PHOTO = path.join(__dirname, '..', '..', 'server', 'seed', 'pictures', 'vehicle-2.png');
const TITLE = 'Pneu furado';
const RELATORIO = 'Troca do pneu na Av. Brasil.\nAguardando o socorro da garagem.';

let trip: SeededTrip;

/** The occurrence registration: a fresh trip in progress, its detail's floating button. */
export const occurrenceRoad: UploadRoad = {
  name: 'the occurrence registration',
  call: 'register-occurrence',
  defaultMessage: 'Erro ao enviar ocorrência. Entre em contato com a operação',
  // An empty failure body counts as none and gets the default message too.
  messages: {
    // A failure body that is no JSON object is shown as the backend sent it.
    'a 500 HTML page': '<html><body><h1>500 Internal Server Error</h1></body></html>',
  },
  async openAndFill(stack) {
    trip = freshTripInProgress(stack, demoDriver().matricula);
    const form = await openOccurrenceForm(stack.page, trip.code);
    await form.fill(TITLE, RELATORIO);
    await form.takePhoto(PHOTO);
  },
  confirm: (stack) => new OccurrencePage(stack.page).send(),
  async expectKept(stack) {
    const form = new OccurrencePage(stack.page);
    expect(await form.texts()).toEqual([TITLE, RELATORIO]);
    expect(await form.hasPhoto()).toBe(true);
  },
  async expectAccepted(stack) {
    await new SuccessPage(stack.page).waitFor('Sua ocorrência foi enviada para a Operação.');
    expect(reportedAlerts(stack.db, trip.id)).toEqual([
      { titulo: TITLE, msg: RELATORIO, photoName: 'vehicle-2.png' },
    ]);
  },
};
