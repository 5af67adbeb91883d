import type { RequestKey } from '../../../core/bloc';
import type { PhotoFile } from '../../../core/photo_file';
import type { TicketCounts } from '../../../providers/ticket_counts';

/** The closing of one trip, by its closing id. */
export const bilheteKey = (closingId: number | bigint | null): RequestKey => ['bilhete', closingId];

export abstract class BilheteEvent {}

export class BilheteStart extends BilheteEvent {}

/** Close a trip: the closing readings and ticketing counts as typed, a photo and the closing id. */
export class BilheteTicket extends BilheteEvent {
  constructor(
    readonly counts: TicketCounts,
    readonly photo: PhotoFile | null,
    /** The closing id: `hover_viagem.id` of the fetched trip. */
    readonly id: number | bigint,
  ) {
    super();
  }
}
