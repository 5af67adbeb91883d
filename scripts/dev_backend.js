// The development server's way to the stand-in backend (`npm run dev`): the app's calls to
// /api/ and /storage/ on the development server's own origin go on to the stand-in as
// they are, and its answers come back as they are, so that the page needs no other origin.
const http = require('node:http');

const PASSED_ON = /^\/(api|storage)\//;

/** A Connect middleware that passes the backend's paths on to `backend` (its origin). */
function passToBackend(backend) {
  const target = new URL(backend);
  return (req, res, next) => {
    if (!PASSED_ON.test(req.url ?? '')) return next();
    const onward = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', (error) => {
      if (res.headersSent) return res.destroy(error);
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`The stand-in backend at ${target.origin} did not answer: ${error.message}\n`);
    });
    req.pipe(onward);
  };
}

module.exports = { passToBackend };
