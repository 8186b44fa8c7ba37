import * as fc from 'fast-check';
// Node's own parser: the URL that jest's setup installs is a slow one written in JavaScript.
import { URL } from 'node:url';

import { chatAddress, percentEncode, profileAddress } from '../services/addresses';
import { placesContactDocuments as document } from '../test/hostileDocuments';
import { propertyRuns } from '../test/propertyRuns';
import { isMap } from '../values';
import { readPlaceContacts } from './placesContactDocument';

// Unicode's own reading of what draws nothing or reorders a text.
const invisible = /[\p{Default_Ignorable_Code_Point}\p{Cc}]/u;
const host = 'www.instagram.com';

describe('readPlaceContacts on generated documents', () => {
  it('reads one place per map element, shows what it calls, and never throws', () => {
    fc.assert(
      fc.property(document, (data) => {
        const stored = Array.isArray(data?.places_num) ? Array.from(data.places_num).filter(isMap) : [];
        const places = readPlaceContacts(data);
        expect(places).toHaveLength(stored.length);
        Array.from(places).forEach((read, i) => {
          const { telefon, name } = stored[i];
          expect(read.name).toBe(typeof name === 'string' ? name : '');
          expect(read.phoneLine).not.toMatch(invisible);
          if (typeof telefon === 'string') {
            expect(read.callNumber).toBe(read.phoneLine);
          } else {
            expect(read.callNumber).toBeUndefined();
            // A stored number shows as the digits of that very number, or not at all.
            // (+ 0 because -0 shows as "0".)
            if (read.phoneLine !== '') expect(Number(read.phoneLine) + 0).toBe(Number(telefon) + 0);
            expect(read.phoneLine).toMatch(/^(-?\d+)?$/);
          }
        });
      }),
      propertyRuns(10_000),
    );
  });

  it('builds chat and profile addresses that keep their host and their one path', () => {
    fc.assert(
      fc.property(document, (data) => {
        for (const { chatNumber, profileHandle } of readPlaceContacts(data)) {
          if (chatNumber !== undefined) {
            // Generated texts are whole UTF-16, so each can be encoded.
            const chat = new URL(chatAddress('wa.me', chatNumber) ?? '');
            expect([chat.host, chat.pathname, chat.search, chat.hash]).toEqual([
              'wa.me',
              `/+90${percentEncode(chatNumber)}`,
              '',
              '',
            ]);
          }
          if (profileHandle === undefined) continue;
          const address = profileAddress(host, profileHandle);
          if (/^\.*$/.test(profileHandle)) {
            expect(address).toBeUndefined();
            continue;
          }
          const profile = new URL(address ?? '');
          expect([profile.host, profile.pathname, profile.search, profile.hash]).toEqual([
            host,
            `/${percentEncode(profileHandle)}/`,
            '',
            '',
          ]);
        }
      }),
      propertyRuns(10_000),
    );
  });
});
