import { documentAddress, readDocumentOnce, sameDocumentData } from './restRead';

const project = { projectId: 'ulmek-zuvoz' };

/** A fetch that answers every request with `status` and `body` (a string is sent as it is). */
const answering = (status: number, body: unknown) =>
  jest.fn(
    async (_address: string, _init?: RequestInit) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  ) as unknown as jest.MockedFunction<typeof fetch>;

/** The name Firestore gives the document users/a of the project. */
const ownName = 'projects/ulmek-zuvoz/databases/(default)/documents/users/a';

describe('one read over the REST API', () => {
  it('reads one address, each part encoded', async () => {
    const fetchFn = answering(200, { name: ownName, fields: {} });
    const signal = new AbortController().signal;
    await readDocumentOnce(fetchFn, project, 'users', 'h0m3_p4g3_', signal);
    expect(fetchFn.mock.calls).toEqual([
      [
        'https://firestore.googleapis.com/v1/projects/ulmek-zuvoz/databases/(default)/documents/users/h0m3_p4g3_',
        { signal },
      ],
    ]);
    expect(documentAddress({ projectId: 'a/b' }, '../x', 'y?z#')).toBe(
      'https://firestore.googleapis.com/v1/projects/a%2Fb/databases/(default)/documents/..%2Fx/y%3Fz%23',
    );
  });

  it.each([
    [
      'strings, booleans and null',
      { a: { stringValue: 'Merhaba' }, b: { booleanValue: false }, c: { nullValue: null } },
      { a: 'Merhaba', b: false, c: null },
    ],
    [
      'integers given as text, and doubles',
      { n: { integerValue: '42' }, d: { doubleValue: 1.5 }, e: { doubleValue: 'NaN' } },
      { n: 42, d: 1.5, e: NaN },
    ],
    [
      'lists of maps, empty ones too',
      {
        admin: {
          arrayValue: {
            values: [{ mapValue: { fields: { text: { stringValue: 'İlk' } } } }, { mapValue: {} }],
          },
        },
        none: { arrayValue: {} },
      },
      { admin: [{ text: 'İlk' }, {}], none: [] },
    ],
  ])('gives the data of a document with %s', async (_what, fields, data) => {
    expect(await readDocumentOnce(answering(200, { name: ownName, fields }), project, 'users', 'a')).toEqual({
      data,
    });
  });

  // A proxy or captive portal may answer 200 with JSON of its own; only the document itself counts.
  it.each<[string, unknown, { data: unknown } | null]>([
    ['{}', {}, null],
    ['an array', [1, 2], null],
    ['an error body', { error: { code: 403, status: 'PERMISSION_DENIED' } }, null],
    ['a body of its own', { blocked: true, fields: {} }, null],
    ["another document's name", { name: `${ownName}x`, fields: { a: { stringValue: 'b' } } }, null],
    ['a name that is not a text', { name: 1, fields: {} }, null],
    [
      'a vector',
      {
        name: ownName,
        fields: {
          v: {
            mapValue: {
              fields: {
                __type__: { stringValue: '__vector__' },
                value: { arrayValue: { values: [{ doubleValue: 1 }] } },
              },
            },
          },
        },
      },
      null,
    ],
    ['the document itself, with no fields', { name: ownName }, { data: {} }],
    ['the document itself', { name: ownName, fields: { t: { stringValue: 'İlk' } } }, { data: { t: 'İlk' } }],
  ])('on a 200 whose body is %s', async (_what, body, word) => {
    expect(await readDocumentOnce(answering(200, body), project, 'users', 'a')).toEqual(word);
  });

  it("counts a missing document only on Firestore's own NOT_FOUND", async () => {
    const notFound = { error: { code: 404, message: 'not found', status: 'NOT_FOUND' } };
    expect(await readDocumentOnce(answering(404, notFound), project, 'users', 'a')).toEqual({
      data: undefined,
    });
  });

  it.each([
    ['a 404 that is not Firestore’s', answering(404, '<html>Not Found</html>')],
    ['a 404 with another status', answering(404, { error: { status: 'UNKNOWN' } })],
    ['a refused read', answering(403, { error: { status: 'PERMISSION_DENIED' } })],
    ['a server error', answering(503, { error: { status: 'UNAVAILABLE' } })],
    ['a reply that is not JSON', answering(200, 'captive portal')],
    ['fields that are not a map', answering(200, { name: ownName, fields: ['x'] })],
    [
      'a timestamp',
      answering(200, { name: ownName, fields: { at: { timestampValue: '2026-01-01T00:00:00Z' } } }),
    ],
    [
      'a reference deep in a list',
      answering(200, { name: ownName, fields: { l: { arrayValue: { values: [{ referenceValue: 'p' }] } } } }),
    ],
    ['an unknown kind of value', answering(200, { name: ownName, fields: { x: { somethingNew: 1 } } })],
    [
      'no network',
      jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
    ],
  ])('has no word on %s', async (_what, fetchFn) => {
    expect(await readDocumentOnce(fetchFn, project, 'users', 'a')).toBeNull();
  });
});

describe('the same document data', () => {
  class Stamp {
    constructor(readonly seconds: number) {}
  }
  it.each([
    [{ a: [1, 'x', null, { b: true }] }, { a: [1, 'x', null, { b: true }] }, true],
    [undefined, undefined, true],
    [{ n: NaN }, { n: NaN }, true],
    [{}, undefined, false],
    [{ a: [1, 2] }, { a: [1, 2, 3] }, false],
    [{ a: [1, 2] }, { a: { 0: 1, 1: 2 } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: 2 }, { a: 1, c: 2 }, false],
    [{ t: 'İlk' }, { t: 'Ilk' }, false],
    // What the SDK makes of a timestamp is never taken for the same.
    [{ at: new Stamp(1) }, { at: new Stamp(1) }, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameDocumentData(a, b)).toBe(same);
  });
});
