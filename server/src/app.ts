import { mkdirSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { BODY_DEADLINES, bodyDeadlines, type BodyDeadlines } from './body_deadlines';
import { isEmpty, openDatabase } from './db';
import { loadSeedSettings } from './demo_settings';
import { handleError } from './errors';
import { registerFaults } from './faults';
import { FORM_LIMITS } from './forms';
import type { RouteContext } from './routes/context';
import { driverRoutes } from './routes/driver';
import { storageRoutes, webFallback } from './routes/files';
import { finalizarRoutes } from './routes/finalizar';
import { iniciarRoutes } from './routes/iniciar';
import { loginRoutes } from './routes/login';
import { ocorrenciaRoutes } from './routes/ocorrencias';
import { viagemRoutes } from './routes/viagens';
import { securityHeaders } from './security_headers';
import { seedDemo } from './seed';
import { DEFAULT_TOKEN_TTL_HOURS, requireDriver } from './sessions';
import { settleUploads, UPLOADS } from './storage';

export type ServerOptions = {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Holds storage/, the pictures served under /storage/. */
  dataDir: string;
  /** The web build, served at / with index.html for unknown pages. */
  webRoot?: string;
  /** Fill an empty database with the demo data. */
  seed?: boolean;
  /** The seed settings to fill it from (server/seed/demo-seed.json). */
  seedFile?: string;
  /** The day the demo data is dated from. */
  today?: Date;
  /** Hours a token stays valid after its sign-in. */
  tokenTtlHours?: number;
  /** The stand-in's clock: token expiry, sign-in lock-outs, the day and time of trip records. */
  clock?: () => Date;
  /** How long a request body may stall, or take in all, before a 408 (30 s, 120 s). */
  bodyDeadlines?: Partial<BodyDeadlines>;
  /** Adds the /__test__/faults routes. */
  testFaults?: boolean;
  logger?: FastifyServerOptions['logger'];
};

export function createServer(options: ServerOptions): FastifyInstance {
  const storageDir = path.join(options.dataDir, 'storage');
  mkdirSync(path.join(storageDir, UPLOADS), { recursive: true });
  const db = openDatabase(options.dbPath);
  if (options.seed && isEmpty(db)) {
    const settings = loadSeedSettings(options.seedFile);
    seedDemo(db, storageDir, options.today ?? new Date(), settings);
  }
  // What a crash left between a photo and its record.
  settleUploads(db, storageDir);
  const sessions = {
    ttlHours: options.tokenTtlHours ?? DEFAULT_TOKEN_TTL_HOURS,
    clock: options.clock ?? (() => new Date()),
  };
  const context: RouteContext = { db, storageDir, sessions };

  // Closing drops open connections too, so that Ctrl-C stops at once even while
  // a browser keeps one open.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  app.decorateRequest('driverId', 0);
  app.decorateRequest('killAt', null);
  app.setErrorHandler(handleError);
  securityHeaders(app);
  app.addHook('onClose', async () => db.close());
  bodyDeadlines(app, { ...BODY_DEADLINES, ...options.bodyDeadlines });
  app.register(multipart, { limits: FORM_LIMITS });
  if (options.testFaults) registerFaults(app);

  app.register(
    async (api) => {
      loginRoutes(api, context);
      api.register(async (signedIn) => {
        signedIn.addHook('onRequest', requireDriver(db, sessions));
        driverRoutes(signedIn, context);
        viagemRoutes(signedIn, context);
        iniciarRoutes(signedIn, context);
        finalizarRoutes(signedIn, context);
        ocorrenciaRoutes(signedIn, context);
      });
    },
    { prefix: '/api' },
  );

  storageRoutes(app, storageDir);
  webFallback(app, options.webRoot);

  return app;
}
