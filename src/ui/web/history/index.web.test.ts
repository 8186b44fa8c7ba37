import { createBackEntries } from './index.web';
import type { HistoryWindow } from './index.web';

/**
 * A session history where `go` lands on the next tick, with or without the Navigation API's index
 * (WebKit has none). `reload()` starts the page anew on the same history.
 */
function fakeHistory({ navigationApi = true } = {}) {
  const entries: unknown[] = [{ id: 'landing' }];
  let index = 0;
  let listeners: (() => void)[] = [];
  const browser: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      get length() {
        return entries.length;
      },
      pushState(data) {
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      replaceState(data) {
        entries[index] = data;
      },
      go(delta) {
        setTimeout(() => {
          index = Math.max(0, Math.min(entries.length - 1, index + delta));
          listeners.forEach((listener) => listener());
        });
      },
    },
    navigation: navigationApi
      ? {
          get currentEntry() {
            return { index };
          },
        }
      : undefined,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  /** A page of the app's own, pushed by the navigator. */
  const pushPage = (id: string) => browser.history.pushState({ id }, '');
  return {
    browser,
    pushPage,
    back: () => browser.history.go(-1),
    where: () => ({ index, length: entries.length }),
    reload: () => {
      listeners = [];
    },
  };
}

// The browser's traversals and the entries' bookkeeping both wait for the clock; run them all.
const settled = () => jest.runAllTimersAsync();

describe.each([
  ['with the Navigation API', true],
  ['with the History API alone', false],
])('back entries %s', (_name, navigationApi) => {
  const fakeBrowser = (options = {}) => fakeHistory({ navigationApi, ...options });

  it('adds an entry for an open layer, and back closes the layer and leaves the page', async () => {
    const { browser, back, where } = fakeBrowser();
    const entries = createBackEntries(browser);
    const closeMenu = jest.fn();
    entries.open(closeMenu);
    await settled();
    expect(where()).toEqual({ index: 1, length: 2 });
    // The entry is the page's own for the navigator, which finds its pages by their id.
    expect(browser.history.state).toMatchObject({ id: 'landing' });
    back();
    await settled();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(where().index).toBe(0);
  });

  it('takes the entry back out when the layer is closed another way', async () => {
    const { browser, where } = fakeBrowser();
    const entries = createBackEntries(browser);
    const onBack = jest.fn();
    const menu = entries.open(onBack);
    await settled();
    expect(where()).toEqual({ index: 1, length: 2 });
    menu.release();
    await settled();
    await settled();
    expect(where().index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('hands the entry of a layer that closes to the layer that opens with it', async () => {
    const { browser, back, where } = fakeBrowser();
    const entries = createBackEntries(browser);
    const menu = entries.open(jest.fn());
    await settled();
    // "Bize Ulaşın": the menu closes and the dialog opens in one go.
    menu.release();
    const closeDialog = jest.fn();
    entries.open(closeDialog);
    await settled();
    await settled();
    expect(where()).toEqual({ index: 1, length: 2 });
    back();
    await settled();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(where().index).toBe(0);
  });

  it('keeps a layer that a pushed page covers open when back returns from that page', async () => {
    const { browser, pushPage, back, where } = fakeBrowser();
    const entries = createBackEntries(browser);
    const closeMenu = jest.fn();
    entries.open(closeMenu);
    await settled();
    pushPage('bus-lines');
    back();
    await settled();
    expect(closeMenu).not.toHaveBeenCalled();
    expect(where().index).toBe(1);
    back();
    await settled();
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('closes the top layer only, a dialog over the menu first', async () => {
    const { browser, back } = fakeBrowser();
    const entries = createBackEntries(browser);
    const closeMenu = jest.fn();
    const closeDialog = jest.fn();
    entries.open(closeMenu);
    entries.open(closeDialog);
    await settled();
    back();
    await settled();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeMenu).not.toHaveBeenCalled();
    back();
    await settled();
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('still closes the menu after the navigator rewrote its entry on the way back from a page', async () => {
    const { browser, pushPage, back, where } = fakeBrowser();
    const entries = createBackEntries(browser);
    const closeMenu = jest.fn();
    const menu = entries.open(closeMenu);
    await settled();
    pushPage('bus-lines');
    // The page's own back arrow: the navigator goes back and writes its state over the entry.
    back();
    await settled();
    browser.history.replaceState({ id: 'landing' }, '');
    // "Bize Ulaşın" now: the dialog takes the menu's entry, and one back closes it.
    menu.release();
    const closeDialog = jest.fn();
    entries.open(closeDialog);
    await settled();
    await settled();
    // On the menu's entry still, the bus lines' entry ahead of it.
    expect(where()).toEqual({ index: 1, length: 3 });
    back();
    await settled();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(closeMenu).not.toHaveBeenCalled();
    expect(where().index).toBe(0);
  });

  it('passes over the entries left by a menu before a reload, so each back shows something', async () => {
    const { browser, pushPage, back, where, reload } = fakeBrowser();
    createBackEntries(browser).open(jest.fn());
    await settled();
    pushPage('bus-lines');
    pushPage('bus-times');
    reload();
    createBackEntries(browser);
    back();
    await settled();
    expect(where().index).toBe(2);
    // From the bus lines, one back reaches the landing page, not the menu's leftover entry.
    back();
    await settled();
    expect(where().index).toBe(0);
  });

  it('steps off the entry of a menu that was open when the page was reloaded', async () => {
    const { browser, back, where, reload } = fakeBrowser();
    createBackEntries(browser).open(jest.fn());
    await settled();
    expect(where().index).toBe(1);
    reload();
    const entries = createBackEntries(browser);
    await settled();
    expect(where()).toEqual({ index: 0, length: 2 });
    // The page works as before: the menu opened again gets an entry, and back closes it.
    const closeMenu = jest.fn();
    entries.open(closeMenu);
    await settled();
    expect(where()).toEqual({ index: 1, length: 2 });
    back();
    await settled();
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });
});
