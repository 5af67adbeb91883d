import type { Db } from '../db';

/** What the route modules share: the database and the storage root on disk. */
export type RouteContext = { db: Db; storageDir: string };
