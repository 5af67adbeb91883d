import type { Db } from './db';
import { HttpError, parseId } from './errors';

// Each path id must name a record that belongs to the signed-in driver:
// unknown or malformed ids are 404, another driver's records 403.

type Kind = 'driver' | 'escala' | 'viagem' | 'closing';

const OWNER_SQL: Record<Kind, string> = {
  driver: 'SELECT id AS owner FROM drivers WHERE id = ?',
  escala: 'SELECT driver_id AS owner FROM escalas WHERE id = ?',
  viagem: 'SELECT driver_id AS owner FROM viagens WHERE id = ?',
  closing:
    'SELECT t.driver_id AS owner FROM hover_viagens h JOIN viagens t ON t.id = h.viagem_id WHERE h.id = ?',
};

const TEXTS: Record<Kind, { notFound: string; forbidden: string }> = {
  driver: {
    notFound: 'Motorista não encontrado.',
    forbidden: 'Acesso negado aos dados de outro motorista.',
  },
  escala: {
    notFound: 'Escala não encontrada.',
    forbidden: 'Esta escala não pertence ao motorista.',
  },
  viagem: {
    notFound: 'Viagem não encontrada.',
    forbidden: 'Esta viagem não pertence ao motorista.',
  },
  closing: {
    notFound: 'Viagem não encontrada.',
    forbidden: 'Esta viagem não pertence ao motorista.',
  },
};

/** Gives the path's id once it names a record of `driverId`. */
export function ownedId(db: Db, kind: Kind, raw: string | undefined, driverId: number): number {
  const texts = TEXTS[kind];
  const id = parseId(raw, texts.notFound);
  const row = db.prepare(OWNER_SQL[kind]).get(id) as { owner: number } | undefined;
  if (!row) throw new HttpError(404, texts.notFound);
  if (row.owner !== driverId) throw new HttpError(403, texts.forbidden);
  return id;
}
