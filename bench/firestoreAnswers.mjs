// Cloud Firestore as the bench's Firebase build meets it, answered inside the browser: every
// request to Firestore's host is intercepted and answered from the demo documents after a fixed
// round trip, so nothing leaves the machine. Every way the app reads is answered: a REST GET of
// one document (the app's first read), the REST `batchGet` of the lite SDK, and the Listen
// stream the full SDK follows documents on (its WebChannel: a handshake, forward POSTs carrying
// the targets, back-channel GETs carrying the changes).

const firestoreHost = 'firestore.googleapis.com';
// The server's clock: every answer is later than the one before, as a changed document's
// version must be for the SDK to take it.
let ticks = 0;
const firstVersion = new Date(Date.UTC(2026, 0, 1)).toISOString();
const nextTime = () => new Date(Date.UTC(2026, 0, 1) + (ticks += 1) * 1000).toISOString();
const resumeToken = 'YmVuY2g=';

/** A JS value as Firestore's REST JSON writes it. */
export function firestoreValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } };
  return { mapValue: { fields: firestoreFields(value) } };
}

/** @param {Record<string, unknown>} data */
export function firestoreFields(data) {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, firestoreValue(value)]));
}

// "projects/p/databases/(default)/documents/users/h0m3_p4g3_" -> ["users", "h0m3_p4g3_"]
const pathOf = (name) => name.split('/documents/')[1]?.split('/') ?? [];

function stored(name, data, at) {
  return { name, fields: firestoreFields(data), createTime: at, updateTime: at };
}

// The WebChannel's framing: each chunk is its length, a newline, and the JSON.
const frame = (value) => {
  const json = JSON.stringify(value);
  return `${json.length}\n${json}`;
};

const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Routes Firestore's host in `context` to the documents that `documentOf(collection, id)` gives
 * (undefined: no such document), answering each request `roundTripMs` after it was made.
 * Returns what was asked, and `change(collection, id, data)`, which sends a changed document to
 * every listener that follows it (as the server would after an edit).
 */
export async function answerFirestore(context, documentOf, roundTripMs) {
  const asked = { gets: 0, reads: 0, listened: [], other: [] };
  // One channel per page: its session, the changes not yet sent, and the back channel waiting.
  const channels = new Map();
  let sessions = 0;

  const headersFor = (request) => ({
    'access-control-allow-origin': request.headers().origin ?? '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-expose-headers': 'X-HTTP-Session-Id',
  });

  const flush = (channel) => {
    if (!channel.waiting || channel.pending.length === 0) return;
    const { route, request } = channel.waiting;
    channel.waiting = null;
    const messages = channel.pending.splice(0);
    route
      .fulfill({
        status: 200,
        headers: { ...headersFor(request), 'content-type': 'application/javascript; charset=utf-8' },
        body: frame(messages),
      })
      .catch(() => undefined);
  };

  // Changes that answer a target: the document (or nothing, for a missing one), then the target
  // being current, then a global snapshot, which is when the SDK raises its snapshot.
  const answerTarget = async (channel, message) => {
    const { targetId, documents } = message.addTarget;
    const changes = [{ targetChange: { targetChangeType: 'ADD', targetIds: [targetId] } }];
    for (const name of documents?.documents ?? []) {
      channel.targets.set(name, targetId);
      const [collection, id] = pathOf(name);
      const data = await documentOf(collection, id);
      if (data !== undefined)
        changes.push({
          documentChange: { document: stored(name, data, firstVersion), targetIds: [targetId] },
        });
    }
    const readTime = nextTime();
    changes.push(
      { targetChange: { targetChangeType: 'CURRENT', targetIds: [targetId], resumeToken, readTime } },
      { targetChange: { resumeToken, readTime } },
    );
    for (const change of changes) channel.pending.push([(channel.lastId += 1), [change]]);
  };

  await context.route(`https://${firestoreHost}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const askedAt = Date.now();
    const answerAfterRoundTrip = async (response) => {
      await delay(Math.max(0, askedAt + roundTripMs - Date.now()));
      await route.fulfill({ ...response, headers: { ...headersFor(request), ...response.headers } });
    };
    if (request.method() === 'OPTIONS') return answerAfterRoundTrip({ status: 204 });

    const documentPath = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+\/documents\/[^:]+)$/.exec(url.pathname);
    if (request.method() === 'GET' && documentPath) {
      asked.gets += 1;
      const name = decodeURIComponent(documentPath[1]);
      const [collection, id] = pathOf(name);
      const data = await documentOf(collection, id);
      const found = data !== undefined;
      return answerAfterRoundTrip({
        status: found ? 200 : 404,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(
          found
            ? stored(name, data, firstVersion)
            : { error: { code: 404, message: 'not found', status: 'NOT_FOUND' } },
        ),
      });
    }

    if (url.pathname.endsWith('/documents:batchGet')) {
      asked.reads += 1;
      const { documents } = request.postDataJSON();
      const answers = [];
      for (const name of documents) {
        const [collection, id] = pathOf(name);
        const data = await documentOf(collection, id);
        answers.push(
          data === undefined
            ? { missing: name, readTime: nextTime() }
            : { found: stored(name, data, firstVersion), readTime: nextTime() },
        );
      }
      return answerAfterRoundTrip({
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(answers),
      });
    }

    if (url.pathname.endsWith('/Listen/channel')) {
      const sid = url.searchParams.get('SID');
      if (request.method() === 'POST') {
        const body = new URLSearchParams(request.postData() ?? '');
        const messages = [...body.entries()]
          .filter(([key]) => /^req\d+___data__$/.test(key))
          .map(([, value]) => JSON.parse(value));
        let channel = channels.get(sid);
        let handshake = null;
        if (!sid || sid === 'null') {
          sessions += 1;
          channel = {
            sid: `bench-session-${sessions}`,
            lastId: 0,
            pending: [],
            waiting: null,
            targets: new Map(),
          };
          channels.set(channel.sid, channel);
          handshake = [0, ['c', channel.sid, '', 8, 12, 30000]];
        }
        if (!channel) return answerAfterRoundTrip({ status: 400, body: 'Unknown SID' });
        for (const message of messages) {
          if (message.addTarget) {
            for (const name of message.addTarget.documents?.documents ?? [])
              asked.listened.push(pathOf(name).join('/'));
            await answerTarget(channel, message);
          }
        }
        if (handshake) {
          // The handshake's answer may carry the first changes too.
          await delay(Math.max(0, askedAt + roundTripMs - Date.now()));
          const body = frame([handshake, ...channel.pending.splice(0)]);
          return route
            .fulfill({
              status: 200,
              headers: { ...headersFor(request), 'content-type': 'application/javascript; charset=utf-8' },
              body,
            })
            .catch(() => undefined);
        }
        // A forward POST: how many arrays the server has sent, the last one's id, nothing outstanding.
        setTimeout(() => flush(channel), Math.max(0, askedAt + roundTripMs - Date.now()));
        return answerAfterRoundTrip({
          status: 200,
          headers: { 'content-type': 'application/javascript; charset=utf-8' },
          body: frame([1, channel.lastId, 0]),
        });
      }
      // A back-channel GET: held until there is something to send (and the round trip is over).
      const channel = channels.get(sid);
      if (!channel) return answerAfterRoundTrip({ status: 400, body: 'Unknown SID' });
      await delay(Math.max(0, askedAt + roundTripMs - Date.now()));
      channel.waiting = { route, request };
      return flush(channel);
    }

    asked.other.push(`${request.method()} ${url.pathname}`);
    return answerAfterRoundTrip({ status: 404, body: '' });
  });
  const change = (collection, id, data) => {
    for (const channel of channels.values()) {
      for (const [name, targetId] of channel.targets) {
        const [c, i] = pathOf(name);
        if (c !== collection || i !== id) continue;
        const at = nextTime();
        channel.pending.push(
          [
            (channel.lastId += 1),
            [{ documentChange: { document: stored(name, data, at), targetIds: [targetId] } }],
          ],
          [(channel.lastId += 1), [{ targetChange: { resumeToken, readTime: at } }]],
        );
        flush(channel);
      }
    }
  };
  return { asked, change };
}
