/*
 * Checks that an element or a text position in one drawing can be found again in another by role,
 * name and order. Short snippets first pin the role and name an element is given, since places are
 * built from these. Then both drawings are put in one page, where placeOf takes a place in the
 * frame and elementAt looks it up in the app. The last group turns a node and offset into a
 * character count, and a count back into a node and offset. Every case rewrites the page body
 * first, so none depends on another's elements.
 */
import { elementAt, nameOf, placeOf, rangeEndIn, roleOf, textPositionOf } from './matching';

// Two drawings of the landing screen: the frame's is light, the app's has more around the same
// controls (a main landmark, tab panels, the menu's own buttons, a second feed with the same texts).
const frameHtml = `
  <div id="frame">
    <div><button aria-label="Menüyü aç"></button><div role="heading" aria-level="1">ULMEK Zuvoz</div></div>
    <div role="region" aria-label="Gönderiler">
      <div role="list" aria-label="Duyurular">
        <div role="listitem"><div>Öğrenci İşleri</div><div>Kayıtlar başladı</div></div>
        <div role="listitem"><div>Kulüp</div><div>Kayıtlar başladı</div></div>
      </div>
    </div>
    <div role="tablist" aria-label="Akışlar">
      <div role="tab" aria-label="Ana Sayfa"></div><div role="tab" aria-label="Mekanlar"></div>
    </div>
    <button>Yenile</button>
  </div>`;

/**
 * The places feed stands first on purpose: a search for "Kayıtlar başladı" over the whole app
 * would meet its span before the right card's text. No region surrounds the lists here, so the
 * frame's region step must be passed over. The bold word splits the second card's text, leaving
 * the paragraph as the innermost element that holds all of it.
 */
const appHtml = `
  <div id="app">
    <div role="button" aria-label="Menüyü kapat"></div>
    <div role="button" aria-label="Ulaşım">Ulaşım</div>
    <main>
      <div><div role="button" aria-label="Menüyü aç" aria-expanded="false"></div><h1>ULMEK Zuvoz</h1></div>
      <div role="tabpanel" aria-labelledby="tab-places">
        <ul aria-label="Mekan gönderileri">
          <li><span>Kulüp</span><span>Kayıtlar başladı</span></li>
        </ul>
      </div>
      <div role="tabpanel" aria-labelledby="tab-admin">
        <ul aria-label="Duyurular">
          <li><div role="img" aria-label="Öğrenci İşleri"></div><span>Öğrenci İşleri</span><p>Kayıtlar başladı</p></li>
          <li><div role="img" aria-label="Kulüp"></div><span>Kulüp</span><p>Kayıtlar <b>başladı</b></p></li>
        </ul>
      </div>
      <div role="tablist" aria-label="Akışlar">
        <div role="tab" id="tab-admin" aria-label="Ana Sayfa"></div>
        <div role="tab" id="tab-places" aria-label="Mekanlar"></div>
      </div>
    </main>
  </div>`;

function fixture() {
  document.body.innerHTML = frameHtml + appHtml;
  const frame = document.getElementById('frame') as HTMLElement;
  const app = document.getElementById('app') as HTMLElement;
  const inFrame = (selector: string, index = 0) => frame.querySelectorAll(selector)[index];
  const inApp = (selector: string, index = 0) => app.querySelectorAll(selector)[index];
  return { frame, app, inFrame, inApp };
}

describe('roles and names as a screen reader tells them', () => {
  it.each<[string, string, string, string]>([
    ['a button named by its label', '<button aria-label="Menüyü aç">≡</button>', 'button', 'Menüyü aç'],
    ['a button named by its text', '<button> Yenile  şimdi </button>', 'button', 'Yenile şimdi'],
    ['a list of the toolkit, by role', '<div role="list" aria-label="Duyurular"></div>', 'list', 'Duyurular'],
    ['a list by its element', '<ul aria-label="Duyurular"></ul>', 'list', 'Duyurular'],
    [
      'a tab panel named by its tab',
      '<div role="tabpanel" aria-labelledby="t"></div><b id="t">Mekanlar</b>',
      'tabpanel',
      'Mekanlar',
    ],
    ['a list item: no name from what it holds', '<li>Kulüp</li>', 'listitem', ''],
    ['a plain box has no role', '<div>Kulüp</div>', '', ''],
    ['a presentational one neither', '<div role="presentation">x</div>', '', ''],
    ['a link without an address is no link', '<a>Kulüp</a>', '', ''],
  ])('%s', (_case, html, role, name) => {
    // The snippet goes into the live document because nameOf looks up aria-labelledby ids through
    // the element's root. The element under test must come first, with any labelling element after
    // it.
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as Element;
    expect([roleOf(element), nameOf(element)]).toEqual([role, name]);
  });
});

describe("an element of the frame found in the app's drawing", () => {
  it.each<[string, string, number, string | undefined, number]>([
    [
      'the menu button, a button of another kind inside a landmark',
      'button',
      0,
      '[aria-label="Menüyü aç"]',
      0,
    ],
    ['the second tab', '[role="tab"]', 1, '[aria-label="Mekanlar"]', 0],
    ["the first feed's list, not the other feed's", '[role="list"]', 0, '[aria-label="Duyurular"]', 0],
    [
      'the second card, second among equal list items',
      '[role="listitem"]',
      1,
      '[aria-label="Duyurular"] li',
      1,
    ],
    ['the heading, named by its text', '[role="heading"]', 0, 'h1', 0],
    ['a button the app does not have', 'button', 1, undefined, 0],
  ])('%s', (_case, frameSelector, frameIndex, appSelector, appIndex) => {
    const { frame, app, inFrame, inApp } = fixture();
    // The last mark must be found, so "Yenile" gives undefined, while the region around the
    // frame's list may be missing from the app.
    const found = elementAt(placeOf(inFrame(frameSelector, frameIndex), frame), app);
    expect(found).toBe(appSelector === undefined ? undefined : inApp(appSelector, appIndex));
  });

  it.each<[string, number, string, number]>([
    // The same text twice in the list: the one in the same card.
    ["the second card's text, held by the same card's element", 3, 'p', 1],
    ["the first card's author, in the first feed's list", 0, 'span', 2],
  ])('%s', (_case, frameIndex, appSelector, appIndex) => {
    const { frame, app, inFrame, inApp } = fixture();
    const holder = inFrame('[role="listitem"] div', frameIndex);
    // Holder 3 is the second card's second div. Its place is region, list "Duyurular", list item
    // 1, then the text; the list items have empty names, so only the index tells the cards apart.
    expect(elementAt(placeOf(holder, frame, true), app)).toBe(inApp(appSelector, appIndex));
  });
});

describe('a text position, in characters, whichever nodes hold the text', () => {
  function paragraph() {
    document.body.innerHTML = '<p>Kayıtlar <b>başladı</b>, <i>yarın</i> biter</p>';
    const p = document.querySelector('p') as Element;
    // The gaps skip the b and i elements. The text nodes are 9, 7, 2, 5 and 6 characters long, 29
    // in all, which the offsets below count on.
    const [kayit, , comma, , biter] = Array.from(p.childNodes);
    return { p, kayit, comma, biter, basladi: p.querySelector('b')?.firstChild as Node };
  }

  // Cases pick their nodes through a function, as the paragraph does not exist yet when the table
  // is built. An offset on an element counts children: [p, 2] covers the first two, 9 + 7 = 16
  // characters.
  it.each<[string, (nodes: ReturnType<typeof paragraph>) => [Node, number], string, number]>([
    ['in the first text', ({ kayit }) => [kayit, 3], 'p', 3],
    ['in a text after a bold word', ({ comma }) => [comma, 1], 'p', 17],
    ['inside the bold word, held by it', ({ basladi }) => [basladi, 2], 'b', 2],
    ['between children of the paragraph', ({ p }) => [p, 2], 'p', 16],
  ])('%s', (_case, at, holder, offset) => {
    const nodes = paragraph();
    const [node, nodeOffset] = at(nodes);
    const position = textPositionOf(node, nodeOffset);
    expect(position?.holder.tagName.toLowerCase()).toBe(holder);
    expect(position?.offset).toBe(offset);
  });

  // 12 passes the first 9 characters and lands 3 into the bold word. 33 and 99 lie beyond the 29
  // characters and are held to the end of the last text node.
  it.each<[number, string, number]>([
    [3, 'Kayıtlar ', 3],
    [12, 'başladı', 3],
    // At a boundary the earlier text node takes it.
    [9, 'Kayıtlar ', 9],
    [33, ' biter', 6],
    [99, ' biter', 6],
  ])('%d characters in is in "%s" at %d', (offset, text, nodeOffset) => {
    const { p } = paragraph();
    const end = rangeEndIn(p, offset);
    // Comparing by text is enough to identify the node, since no two text nodes of the paragraph
    // are equal.
    expect([end.node.textContent, end.offset]).toEqual([text, nodeOffset]);
  });
});
