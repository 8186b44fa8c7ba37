import { renderHook } from '@testing-library/react';

import { createBackEntries, putPagesBeneathLinkedPage, startHistory, useBackEntry } from '.';
import type { HistoryWindow, LinkWindow } from '.';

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

/** A page opened at `path`, its history entry `state`, and what the page did to its entries. */
function linkedPage(path: string, state: unknown = null) {
  const [pathname, search = ''] = path.split('?');
  const listeners = new Map<string, Set<() => void>>();
  const entries: { state: unknown; url: string }[] = [{ state, url: path }];
  const browser: LinkWindow = {
    location: { pathname, search: search && `?${search}` },
    history: {
      get state() {
        return entries[entries.length - 1].state;
      },
      pushState: (data, _unused, url) => entries.push({ state: data, url }),
      replaceState: (data, _unused, url) => (entries[entries.length - 1] = { state: data, url }),
    },
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener());
  return { browser, entries, fire, listening: () => [...listeners.values()].some((set) => set.size > 0) };
}

const busTimesState = { routes: [{ name: 'BusTimesRoute' }] };
const beneath = (path: string) => (path.startsWith('/bus-times-page') ? ['/', '/bus-numbers-page'] : []);

describe('the pages beneath a page opened from a link', () => {
  it.each(['pointerup', 'keydown'])(
    'come at the first use (%s): the link entry becomes the landing page, the page moves above the bus lines',
    (firstUse) => {
      const { browser, entries, fire, listening } = linkedPage('/bus-times-page?line=1');
      putPagesBeneathLinkedPage(browser, beneath);
      // The navigator writes its state on the link's entry before the user taps.
      browser.history.replaceState(busTimesState, '', '/bus-times-page?line=1');
      expect(entries).toHaveLength(1);
      fire(firstUse);
      fire(firstUse);
      expect(entries).toEqual([
        { state: null, url: '/' },
        { state: null, url: '/bus-numbers-page' },
        { state: busTimesState, url: '/bus-times-page?line=1' },
      ]);
      expect(listening()).toBe(false);
    },
  );

  it.each<[string, string, unknown]>([
    ['a page with nothing beneath it', '/', null],
    ['a reload, whose entries the browser keeps', '/bus-times-page?line=1', { key: 'kept' }],
  ])('leaves %s alone', (_case, path, state) => {
    const { browser, entries, fire, listening } = linkedPage(path, state);
    putPagesBeneathLinkedPage(browser, beneath);
    fire('pointerup');
    expect(entries).toEqual([{ state, url: path }]);
    expect(listening()).toBe(false);
  });

  it('adds nothing once the user has moved in the history before any tap', () => {
    const { browser, entries, fire, listening } = linkedPage('/bus-times-page?line=1');
    putPagesBeneathLinkedPage(browser, beneath);
    fire('popstate');
    fire('pointerup');
    expect(entries).toHaveLength(1);
    expect(listening()).toBe(false);
  });
});

describe('the page history', () => {
  it('is left alone until the app starts it, and a back entry then closes its layer', async () => {
    const pushState = jest.spyOn(window.history, 'pushState');
    const closeMenu = jest.fn();
    const early = renderHook(() => useBackEntry(true, closeMenu));
    await settled();
    expect(pushState).not.toHaveBeenCalled();
    early.unmount();

    startHistory({ pathsBeneath: () => [] });
    startHistory({ pathsBeneath: () => [] });
    renderHook(() => useBackEntry(true, closeMenu));
    await settled();
    expect(pushState).toHaveBeenCalledTimes(1);
    window.history.back();
    await settled();
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });
});
