// Serves a build through the sandbox for the measurements.
import http from 'node:http';
import net from 'node:net';
import { createGzip } from 'node:zlib';
import { startSandbox } from '../../sandbox/server.mjs';

const HOST = '127.0.0.1';
const COMPRESSIBLE =
  /^(text\/(html|css|javascript|plain)|application\/(javascript|json)|image\/svg\+xml)\b/i;

export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/**
 * The sandbox itself sends files uncompressed; any real web host gzips them, and Lighthouse's
 * simulated slow network charges the bytes on the wire. So the sandbox listens on a free
 * port of its own and a small front on `port` passes every request through, gzipping text
 * answers (not event streams) when the browser accepts it. `gzip: false` serves the
 * sandbox's bytes as they are.
 */
export async function serveBuild({ port, wwwDir, gzip = true }) {
  if (!(await portIsFree(port))) {
    throw new Error(`port ${port} is in use (set BENCH_PORT to use another one)`);
  }
  const sandbox = await startSandbox({ port: gzip ? 0 : port, wwwDir, log: false });
  if (!gzip) return { url: `http://${HOST}:${port}/`, close: () => sandbox.close() };

  const front = http.createServer((req, res) => {
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const upstream = http.request(
      { host: HOST, port: sandbox.port, method: req.method, path: req.url, headers },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '');
        const compress =
          /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? '')) &&
          req.method !== 'HEAD' &&
          answer.statusCode === 200 &&
          !answer.headers['content-encoding'] &&
          COMPRESSIBLE.test(type);
        const out = { ...answer.headers };
        if (compress) {
          delete out['content-length'];
          out['content-encoding'] = 'gzip';
          out.vary = 'Accept-Encoding';
        }
        res.writeHead(answer.statusCode ?? 502, out);
        (compress ? answer.pipe(createGzip()) : answer).pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('bench front: sandbox unreachable');
    });
    req.pipe(upstream);
  });
  await new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, HOST, resolve);
  });
  return {
    url: `http://${HOST}:${port}/`,
    async close() {
      await new Promise((resolve) => {
        front.close(() => resolve());
        front.closeAllConnections();
      });
      await sandbox.close();
    },
  };
}
