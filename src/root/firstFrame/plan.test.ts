import { pathsBeneath } from '../../navigation/routes';
import { cardsOnFirstScreen, firstDocumentSource } from './plan';
import type { FirstFrameCase } from './plan';

describe('whether the page draws a first frame, and from what', () => {
  const at = (change: Partial<FirstFrameCase>): FirstFrameCase => ({
    address: '/',
    online: true,
    store: 'demo',
    pathsBeneath,
    ...change,
  });

  it.each<[string, Partial<FirstFrameCase>, string]>([
    ['the demo build on the landing address', {}, 'demo'],
    ['the Firebase build on the landing address', { store: 'cloud' }, 'rest'],
    ['the landing address with a query', { address: '/?utm=x' }, 'demo'],
    ['the content preview', { store: 'preview' }, 'none'],
    ['offline', { online: false }, 'none'],
    ['offline, Firebase build', { online: false, store: 'cloud' }, 'none'],
    ['the bus lines page', { address: '/bus-numbers-page' }, 'none'],
    ['a bus times page', { address: '/bus-times-page?line=1' }, 'none'],
    ['the places contact page', { address: '/places-contact-page', store: 'cloud' }, 'none'],
  ])('%s: %s', (_name, change, source) => {
    expect(firstDocumentSource(at(change))).toBe(source);
  });
});

describe('how many cards fill the first screen', () => {
  it.each([
    [860, 3],
    [568, 2],
    [412, 2],
    [350, 1],
    [0, 1],
  ])('%i px high: %i', (height, cards) => {
    expect(cardsOnFirstScreen(height)).toBe(cards);
  });
});
