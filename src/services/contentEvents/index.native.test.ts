import { contentEvents } from './index';

describe('content events on a phone', () => {
  it('refuse to start: the preview is served to a browser', () => {
    expect(() => contentEvents('/content-events')).toThrow('runs in the browser only');
  });
});
