import path from 'node:path';

import { SuccessPage } from '../pages/success_page';
import { TripClosingPage, type ClosingCounts } from '../pages/trip_closing_page';
import { demoDriver } from './demo';
import { freshTripInProgress } from './fresh_trip';
import { openClosingForm } from './trip_forms';
import { closingOf, recordedCounts, type SeededTrip } from './trips';
import type { UploadRoad } from './upload_faults';

const PHOTO = path.join(__dirname, '..', '..', 'server', 'seed', 'pictures', 'vehicle-1.png');
// Kept and sent as typed: zeros in front, a point, a comma, a lone space.
const COUNTS: ClosingCounts = {
  'Catraca final': '0004700',
  'Odômetro final': '182.480',
  Gratuidade: '3',
  'Bilhete Avulso': ' ',
  'Bilhete integração': '06',
  'Vale Transp. integração': '10',
  'Vale Transporte': '60',
  'Est. integração': '8',
  Estudante: '30',
  Dinheiro: '150,00',
};

let trip: SeededTrip;

/** The trip closing: a fresh trip in progress, from the "Viagens" tab to its closing form. */
export const tripClosingRoad: UploadRoad = {
  name: 'the trip closing',
  call: 'finalizar-viagem',
  defaultMessage: 'Erro na finalização da viagem. Contacte o operador da garagem.',
  async openAndFill(stack) {
    trip = freshTripInProgress(stack, demoDriver().matricula);
    const form = await openClosingForm(stack.page, trip.code);
    await form.takePhoto(PHOTO);
    await form.fill(COUNTS);
  },
  confirm: (stack) => new TripClosingPage(stack.page).confirm(),
  async expectKept(stack) {
    const form = new TripClosingPage(stack.page);
    expect(await form.counts()).toEqual(COUNTS);
    expect(await form.hasPhoto()).toBe(true);
  },
  async expectAccepted(stack) {
    await new SuccessPage(stack.page).waitFor(
      'Viagem Finalizada com sucesso. As informações da bilhetagem foram enviadas para a operação.',
    );
    // The backend refuses a second closing of a trip: the one recorded is the only one.
    expect(closingOf(stack.db, trip.id)).toEqual({
      finalized: 1,
      ...recordedCounts(COUNTS),
      photoName: 'vehicle-1.png',
    });
  },
};
