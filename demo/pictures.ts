// Each demo picture at the URI of its bundled file, resolved through expo-asset, so the pictures
// load with no network on Android and on the web alike.

import { Asset } from 'expo-asset';

import type { DemoPictureFile } from './content';

/** What `require` of a picture gives: a number on Android, a string or object on the web and in jest. */
type PictureModule = number | string | { uri?: string; testUri?: string };

// Static requires, one per picture, so that the bundler packs them with the app.
const pictures: Record<DemoPictureFile, PictureModule> = {
  'av_ulmek.jpg': require('./images/av_ulmek.jpg'),
  'av_ogrenci.jpg': require('./images/av_ogrenci.jpg'),
  'av_kafe.jpg': require('./images/av_kafe.jpg'),
  'av_yemek.jpg': require('./images/av_yemek.jpg'),
  'av_muzik.jpg': require('./images/av_muzik.jpg'),
  'av_robotik.jpg': require('./images/av_robotik.jpg'),
  'av_spor.jpg': require('./images/av_spor.jpg'),
  'kutuphane.jpg': require('./images/kutuphane.jpg'),
  'otobus.jpg': require('./images/otobus.jpg'),
  'yemekhane.jpg': require('./images/yemekhane.jpg'),
  'konser.jpg': require('./images/konser.jpg'),
  'futbol.jpg': require('./images/futbol.jpg'),
  'robotik.jpg': require('./images/robotik.jpg'),
  'kafe.jpg': require('./images/kafe.jpg'),
  'kayit.jpg': require('./images/kayit.jpg'),
};

/** The address of a demo picture: its expo-asset URI, or failing that a text made from the module. */
function pictureUri(mod: PictureModule): string {
  try {
    const uri = Asset.fromModule(mod as number).uri;
    if (typeof uri === 'string' && uri.length > 0) return uri;
  } catch {
    // An asset registry without this module (a test environment): use the module's own text below.
  }
  if (typeof mod === 'object' && mod !== null) return mod.uri ?? mod.testUri ?? JSON.stringify(mod);
  return String(mod);
}

/** The address the app shows a demo picture at. */
export function demoPictureAddress(file: DemoPictureFile): string {
  return pictureUri(pictures[file]);
}
