// What keeps the engine tests off the network: each engine sends a page's requests for other hosts
// to the proxy startEngine gives it (in the other tests a closed port), and the page's own host,
// 127.0.0.1, past it. A proxy that writes down what it is asked stands in for the closed port.
import http from 'node:http';

import { expect, test as base } from '@playwright/test';

import { eventually, startEngine } from './drivers.mjs';

const test = base.extend({ engineName: ['chromium', { option: true, scope: 'worker' }] });

test('requests for other hosts go to the proxy, and no further', async ({ engineName }) => {
  const asked = [];
  const proxy = http.createServer((req, res) => {
    asked.push(req.url);
    res.writeHead(502).end();
  });
  proxy.on('connect', (req, socket) => {
    asked.push(`CONNECT ${req.url}`);
    socket.destroy();
  });
  // A page of its own, with no policy of the app's to hold back a request before it goes out.
  const page = http.createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<title>page</title>'),
  );
  await Promise.all(
    [proxy, page].map((server) => new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))),
  );
  const engine = await startEngine(engineName, { proxy: { host: '127.0.0.1', port: proxy.address().port } });
  try {
    const app = await engine.newDriver(`http://127.0.0.1:${page.address().port}`);
    try {
      await app.open('/');
      await app.evaluate(() => {
        for (const url of ['https://firestore.googleapis.com/probe', 'http://outside.example/probe'])
          fetch(url, { mode: 'no-cors' }).catch(() => undefined);
      });
      const expected = ['CONNECT firestore.googleapis.com:443', 'http://outside.example/probe'];
      await eventually(
        () => expected.every((entry) => asked.includes(entry)),
        `${engineName}: the proxy was asked for ${JSON.stringify(asked)}`,
      );
      // Nor was it asked for the page's own host.
      expect(asked.filter((entry) => entry.includes('127.0.0.1'))).toEqual([]);
    } finally {
      await app.close();
    }
  } finally {
    await engine.stop();
    for (const server of [proxy, page]) {
      server.close();
      server.closeAllConnections();
    }
  }
});
