import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, sendRefusal } from '../errors';
import { findFile, isHashedName, OUTSIDE, safeSegments, sendFile } from '../static_files';
import { UPLOADS } from '../storage';

const NOT_FOUND = 'Recurso não encontrado.';

/** Where the web export keeps its bundles and assets. */
const BUILD_FOLDERS = ['_expo', 'assets'];

const notFound = (request: FastifyRequest, reply: FastifyReply) =>
  sendRefusal(request, reply, new HttpError(404, NOT_FOUND));

/** Pictures under /storage/; uploaded photos are evidence for the operator, never public. */
export function storageRoutes(app: FastifyInstance, storageDir: string) {
  app.get('/storage/*', async (request, reply) => {
    const segments = safeSegments(request.url.slice('/storage/'.length));
    const file = segments && segments[0] !== UPLOADS && (await findFile(storageDir, segments));
    if (!file || file === OUTSIDE) return notFound(request, reply);
    return sendFile(request, reply, storageDir, file);
  });
}

/**
 * Unknown addresses: the web build's files, and its index.html for any other
 * page address, so that the app's own paths load; API addresses get a JSON 404,
 * and so does a bundle or asset the build does not have (a page of an earlier
 * build asking for its own), which the page would otherwise take for a script.
 */
export function webFallback(app: FastifyInstance, webRoot: string | undefined) {
  app.setNotFoundHandler(async (request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    const backend = /^\/(api|storage|__test__)(\/|\?|$)/.test(request.url);
    if (!webRoot || !page || backend) return notFound(request, reply);
    const segments = safeSegments(request.url);
    const file = segments && (await findFile(webRoot, segments));
    // A link out of the build is refused, not answered with the page.
    if (file === OUTSIDE) return notFound(request, reply);
    if (file) {
      const immutable = isHashedName(segments.join('/'));
      return sendFile(request, reply, webRoot, file, { immutable });
    }
    if (segments && BUILD_FOLDERS.includes(segments[0])) return notFound(request, reply);
    const index = await findFile(webRoot, ['index.html']);
    if (!index || index === OUTSIDE) return notFound(request, reply);
    return sendFile(request, reply, webRoot, index);
  });
}
