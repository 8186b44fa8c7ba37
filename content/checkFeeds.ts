// The fields of the feeds' posts: texts and pictures (a place's name is a text too).

import { pictureAddressFault } from './limits';
import { checkBlank, kindWords } from './checkValues';
import type { KindCheck } from './checkValues';
import { bundledPictures } from './schemas';

export const checkText: KindCheck<'text'> = checkBlank;

export const checkPicture: KindCheck<'picture'> = ({ value, at }, { error, bundled }) => {
  if (typeof value === 'string' && bundledPictures.includes(value)) {
    bundled(at);
    return true;
  }
  const fault = typeof value === 'string' ? pictureAddressFault(value) : undefined;
  if (fault) {
    error('picture-address', fault, kindWords.picture);
    return true;
  }
  return false;
};
