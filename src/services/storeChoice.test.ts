import { chooseStore } from './storeChoice';

describe('chooseStore', () => {
  it.each<[string | null, boolean, ReturnType<typeof chooseStore>]>([
    [null, false, { kind: 'demo' }],
    [null, true, { kind: 'cloud' }],
    ['/content-events', false, { kind: 'preview', events: '/content-events' }],
    // A preview never shows the live project, even in a build that knows one.
    ['/content-events', true, { kind: 'preview', events: '/content-events' }],
    ['', true, { kind: 'cloud' }],
  ])('preview %p, cloud configured %p', (events, cloud, choice) => {
    expect(chooseStore(events, cloud)).toEqual(choice);
  });
});
