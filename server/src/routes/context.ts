import type { Db } from '../db';
import type { SessionSettings } from '../sessions';

/** What the route modules share: the database, the storage root on disk, the sessions. */
export type RouteContext = { db: Db; storageDir: string; sessions: SessionSettings };
