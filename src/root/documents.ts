// The documents the app reads, gathered in one place: each layout with its tolerant reader and its
// demo content. The layouts and readers stay beside their screens; this only lists them, for the
// demo store, the content kit (which joins its own words for administrators to each layout) and
// the tests. A new document is one entry here; the tests then ask for its rules line, its words in
// the content kit and its screen.

import { demoBusTimes, demoFeeds, demoPicturesAt, demoPlacesContact } from '../../demo/content';
import type { DemoPictureFile, DemoPictures } from '../../demo/content';
import { placesContactLayout, readPlaceContacts } from '../contact/placesContactDocument';
import { documentKey } from '../documentLayout';
import type { DocumentLayout, StoredDocument } from '../documentLayout';
import { feedLayouts, feedPostsOf } from '../feeds/feedDocument';
import { feedNames } from '../feeds/feeds';
import type { DocumentData } from '../services/documentStore';
import { busLayout, readBusLines } from '../transport/busDocument';

export interface RegisteredDocument<L extends DocumentLayout = DocumentLayout> {
  layout: L;
  /** Its tolerant reader, as the elements a screen draws from: whatever is stored, something to show. */
  read: (data: DocumentData) => readonly unknown[];
  /** Its demo content, each demo picture at the address given for it. */
  demo: (pictures: DemoPictures) => StoredDocument<L>;
}

const registered = <L extends DocumentLayout>(entry: RegisteredDocument<L>) =>
  entry as unknown as RegisteredDocument;

/** Every document the app reads, one per feed and then the rest, in a content file's order. */
export const registeredDocuments: readonly RegisteredDocument[] = [
  ...feedNames.map((name) =>
    registered({
      layout: feedLayouts[name],
      read: (data) => {
        const posts = feedPostsOf(data, feedLayouts[name]);
        return Array.from({ length: posts.count }, (_, index) => posts.at(index));
      },
      demo: demoFeeds[name] as (pictures: DemoPictures) => StoredDocument<(typeof feedLayouts)[typeof name]>,
    }),
  ),
  registered({ layout: placesContactLayout, read: readPlaceContacts, demo: demoPlacesContact }),
  registered({ layout: busLayout, read: readBusLines, demo: demoBusTimes }),
];

/** The demo documents, keyed "collection/id", with each picture at the address given for its file. */
export function demoContent(
  pictureAddress: (file: DemoPictureFile) => string,
): Record<string, Record<string, unknown>> {
  const pictures = demoPicturesAt(pictureAddress);
  return Object.fromEntries(
    registeredDocuments.map(({ layout, demo }) => [documentKey(layout), demo(pictures)]),
  );
}
