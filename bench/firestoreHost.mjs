// Cloud Firestore's host for browsers that have no request routing of their own to answer it in
// the page (the engine tests' Firefox and WebKit, and Lighthouse's Chromium): an HTTP proxy that
// takes a browser's CONNECT to firestore.googleapis.com to an HTTPS server with a certificate made
// for the run (the browsers are started to accept it), which answers as firestoreAnswers.mjs
// answers in Playwright's Chromium. Every other host is refused, so nothing leaves the machine.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { answerFirestore } from './firestoreAnswers.mjs';

const firestoreHost = 'firestore.googleapis.com';

/** A key and a self-signed certificate for Firestore's name, made with openssl. */
function certificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmek-firestore-cert-'));
  try {
    const [key, cert] = ['key.pem', 'cert.pem'].map((name) => path.join(dir, name));
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', `/CN=${firestoreHost}`].concat(
        ['-addext', `subjectAltName=DNS:${firestoreHost}`, '-keyout', key, '-out', cert],
      ),
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** A Playwright route over one request of the HTTPS server, as answerFirestore handles it. */
function routeOf(req, res, body) {
  const request = {
    method: () => req.method,
    url: () => `https://${firestoreHost}${req.url}`,
    headers: () => req.headers,
    postData: () => body,
    postDataJSON: () => JSON.parse(body),
  };
  return {
    request: () => request,
    fulfill: async ({ status = 200, headers = {}, body: answer = '' }) => {
      if (res.destroyed || res.headersSent) throw new Error('the browser went away');
      res.writeHead(status, headers).end(answer);
    },
  };
}

/**
 * Starts the proxy and the server behind it. `documentOf` and `roundTripMs` are answerFirestore's;
 * `refusing()` says whether to refuse every connection for now (a link that is down). Returns the
 * proxy's address for startEngine, `firestore` (what answerFirestore returns), `drop()`, which
 * ends every open connection as a lost link does, and `close()`.
 */
export async function startFirestoreHost(documentOf, roundTripMs, refusing = () => false) {
  let handler;
  const context = { route: async (_pattern, handle) => (handler = handle) };
  const firestore = await answerFirestore(context, documentOf, roundTripMs);
  const server = https.createServer(certificate(), (req, res) => {
    let body = '';
    req.setEncoding('utf8').on('data', (chunk) => (body += chunk));
    req.on('end', () => handler(routeOf(req, res, body || null)).catch(() => res.destroy()));
  });
  const proxy = http.createServer((_req, res) => res.writeHead(502).end());
  const tunnels = new Set();
  proxy.on('connect', (req, socket) => {
    if (refusing() || req.url !== `${firestoreHost}:443`) return socket.destroy();
    tunnels.add(socket);
    socket.on('close', () => tunnels.delete(socket));
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    server.emit('connection', socket);
  });
  await new Promise((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    proxy: { host: '127.0.0.1', port: proxy.address().port },
    firestore,
    drop: () => tunnels.forEach((socket) => socket.destroy()),
    close: () => {
      proxy.close();
      server.close();
      proxy.closeAllConnections?.();
      server.closeAllConnections?.();
    },
  };
}
