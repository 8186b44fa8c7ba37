// The demo content as the app shows it: each picture at the URI of its bundled file, resolved
// through expo-asset, so the pictures load with no network on Android and on the web alike.

import { demoContent } from '../src/root/documents';
import { demoPictureAddress } from './pictures';

/** The demo documents, keyed "collection/id"; fresh objects on every call. */
export function demoDocuments(): Record<string, Record<string, unknown> | undefined> {
  return demoContent(demoPictureAddress);
}
