import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DocumentData } from '../services/documentStore';
import { createRawStore, createTestStore } from '../test/fakes';
import { renderWithProviders } from '../test/render';
import { FeedPage } from './FeedPage';
import type { FeedName } from './feeds';

const emptyMessage = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';

// Each page: its name, which is also its list field, its document and its key prefix.
const pages: [FeedName, string, string][] = [
  ['admin', 'h0m3_p4g3_', 'a'],
  ['places', 'v3ldor4k_', 'p'],
  ['communities', 'c0mmun1ty_', 'c'],
];

/** One element as the given page stores it. */
function element(page: FeedName, name: string) {
  const prefix = pages.find(([feed]) => feed === page)![2];
  return {
    [`${prefix}_img`]: `https://x.test/${name}-author.jpg`,
    [`${prefix}_name`]: `Yazar ${name}`,
    img: `https://x.test/${name}.jpg`,
    text: `Gönderi ${name}`,
  };
}

function renderPage(page: FeedName, data: DocumentData) {
  const [, documentId] = pages.find(([name]) => name === page)!;
  const store = createTestStore(data === undefined ? {} : { [`users/${documentId}`]: data });
  const result = renderWithProviders(<FeedPage feed={page} />, { store });
  const set = (next: DocumentData) => act(() => store.set('users', documentId, next));
  return { ...result, set };
}

// Jest lays nothing out; telling the list its size lets it build the rows that fit, as on a phone.
async function layOut(lastText: string) {
  const list = screen.getByTestId('feed-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 1200);
  await screen.findByText(lastText);
}

const shownPosts = () => screen.queryAllByText(/^Gönderi /).map((t) => t.props.children);

describe('the three feed pages', () => {
  it.each(pages.map(([name]) => name))('%s: shows the newest post first', async (page) => {
    renderPage(page, { [page]: [element(page, 'A'), element(page, 'B'), element(page, 'C')] });
    await screen.findByText('Gönderi C');
    await layOut('Gönderi A');
    expect(shownPosts()).toEqual(['Gönderi C', 'Gönderi B', 'Gönderi A']);
    expect(screen.getByText('Yazar C')).toBeTruthy();
  });

  it.each<[FeedName, number, number | undefined]>([
    ['admin', 37.5, 1],
    ['places', 22.5, 1],
    ['communities', 37.5, undefined],
  ])('%s: post picture waits with dots %f high; author name lines: %s', async (page, rowHeight, lines) => {
    renderPage(page, { [page]: [element(page, 'A')] });
    const box = await screen.findByRole('image', { name: 'Gönderi resmi, Yazar A: Gönderi A' });
    expect(
      StyleSheet.flatten(within(box).getByRole('progressbar', { includeHiddenElements: true }).props.style)
        .height,
    ).toBe(rowHeight);
    expect(screen.getByText('Yazar A').props.numberOfLines).toBe(lines);
  });
});

describe('a feed page following its document', () => {
  it('puts an appended post at the top', async () => {
    const { set } = renderPage('admin', { admin: [element('admin', 'A'), element('admin', 'B')] });
    await screen.findByText('Gönderi B');
    set({ admin: [element('admin', 'A'), element('admin', 'B'), element('admin', 'C')] });
    expect(shownPosts()[0]).toBe('Gönderi C');
    await layOut('Gönderi A');
    expect(shownPosts()).toEqual(['Gönderi C', 'Gönderi B', 'Gönderi A']);
  });

  it('keeps the cards below an appended post as they were, their pictures still shown', async () => {
    const { set } = renderPage('admin', { admin: [element('admin', 'A'), element('admin', 'B')] });
    await screen.findByText('Gönderi B');
    await layOut('Gönderi A');
    const author = (name: string) => screen.getByRole('image', { name: `Yazar ${name} profil resmi` });
    const waiting = (name: string) =>
      within(author(name)).queryByTestId('picture-placeholder', { includeHiddenElements: true }) !== null;
    for (const name of ['A', 'B']) {
      fireEvent(within(author(name)).getByTestId('picture-image'), 'load', {
        nativeEvent: { cacheType: 'none', source: { url: 'x', width: 10, height: 10, mediaType: null } },
      });
    }
    act(() => jest.advanceTimersByTime(1000));
    expect([waiting('A'), waiting('B')]).toEqual([false, false]);

    // B stays in the rows drawn first; a card that was handed another post would wait for its
    // pictures again.
    set({ admin: [element('admin', 'A'), element('admin', 'B'), element('admin', 'C')] });
    expect(shownPosts().slice(0, 2)).toEqual(['Gönderi C', 'Gönderi B']);
    expect([waiting('C'), waiting('B')]).toEqual([true, false]);
  });

  it('turns to the message when the last post goes, and back to the list when one comes', async () => {
    const { set } = renderPage('places', { places: [element('places', 'A')] });
    await screen.findByText('Gönderi A');
    set({ places: [] });
    expect(screen.getByText(emptyMessage)).toBeTruthy();
    expect(shownPosts()).toEqual([]);
    set({ places: [element('places', 'B')] });
    expect(shownPosts()).toEqual(['Gönderi B']);
    expect(screen.queryByText(emptyMessage)).toBeNull();
  });

  it('never waits again once a delivery has come, even when the document goes', async () => {
    const { set } = renderPage('communities', { communities: [element('communities', 'A')] });
    await screen.findByText('Gönderi A');
    set(undefined);
    expect(screen.getByText(emptyMessage)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('builds cards only for the rows near the view, not one per post', async () => {
    const many = Array.from({ length: 500 }, (_, i) => element('admin', String(i)));
    renderPage('admin', { admin: many });
    await screen.findByText('Gönderi 499');
    await layOut('Gönderi 498');
    expect(screen.getAllByTestId('post-card').length).toBeLessThanOrEqual(20);
  });

  it('reads only the posts of the rows it builds', async () => {
    const read = new Set<number>();
    const many = Array.from({ length: 500 }, (_, i) =>
      Object.defineProperty(element('admin', String(i)), 'text', {
        get: () => (read.add(i), `Gönderi ${i}`),
      }),
    );
    renderWithProviders(<FeedPage feed="admin" />, {
      store: createRawStore({ 'users/h0m3_p4g3_': { admin: many } }),
    });
    await layOut('Gönderi 498');
    // The newest rows only: nothing near the oldest post is read.
    expect(Math.min(...read)).toBeGreaterThan(450);
  });
});

describe('a feed page given malformed content', () => {
  const good = element('admin', 'A');
  // Each row: the delivered document, and the posts the page shows (none means the message).
  it.each<[string, DocumentData, string[]]>([
    ['no document', undefined, []],
    ['no list field', { places: [good] }, []],
    ['a text for the list', { admin: 'Gönderi A' }, []],
    ['a map for the list', { admin: { 0: good } }, []],
    ['null for the list', { admin: null }, []],
    ['elements that are not maps', { admin: [null, 3, 'x', [good], good] }, ['Gönderi A']],
    ['an element with no keys', { admin: [{}, good] }, ['Gönderi A']],
    [
      'values that are not texts',
      { admin: [{ a_img: 1, a_name: { x: 1 }, img: null, text: 'Gönderi T' }] },
      ['Gönderi T'],
    ],
  ])('shows %s without throwing', async (_case, data, posts) => {
    renderPage('admin', data);
    await screen.findByText(posts.length ? posts[0] : emptyMessage);
    expect(shownPosts()).toEqual(posts);
    expect(screen.queryByText(emptyMessage) !== null).toBe(posts.length === 0);
  });

  it('shows the error icon in the boxes of missing picture addresses', async () => {
    renderPage('admin', { admin: [{ text: 'Gönderi yalın' }] });
    await screen.findByText('Gönderi yalın');
    expect(screen.getAllByTestId('picture-error')).toHaveLength(2);
  });
});
