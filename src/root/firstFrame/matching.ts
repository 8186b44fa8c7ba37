// The first frame and the landing screen beneath it are two drawings of one screen. An element of
// one is found in the other as a screen reader tells it: by its role and name, and which of the
// elements so told it is, inside the elements with a role around it. Nothing is added to either
// drawing for this.

/** One step of an element's place: a role and a name, and which of those inside the step before. */
export interface Mark {
  /** The element's role; '' for the innermost element that holds a text, named by that text. */
  role: string;
  name: string;
  index: number;
}

/** Where an element stands: the marks of the elements with a role around it, outermost first. */
export type Place = readonly Mark[];

const implicitRoles: Record<string, string> = {
  A: 'link',
  BUTTON: 'button',
  H1: 'heading',
  H2: 'heading',
  H3: 'heading',
  H4: 'heading',
  H5: 'heading',
  H6: 'heading',
  LI: 'listitem',
  MAIN: 'main',
  NAV: 'navigation',
  OL: 'list',
  UL: 'list',
};

// Roles that say nothing about the element: it is told by what is around it.
const noRole = new Set(['', 'generic', 'none', 'presentation']);

// Roles whose name, with no label given, is the text they hold.
const namedByContent = new Set([
  'button',
  'cell',
  'checkbox',
  'heading',
  'link',
  'menuitem',
  'option',
  'radio',
  'switch',
  'tab',
  'treeitem',
]);

/** The element's role as a screen reader takes it, or '' when it has none worth telling. */
export function roleOf(element: Element): string {
  const explicit = element.getAttribute('role')?.trim().split(/\s+/)[0] ?? '';
  const role =
    explicit ||
    (element.tagName === 'A' && !element.hasAttribute('href') ? '' : implicitRoles[element.tagName]);
  return role && !noRole.has(role) ? role : '';
}

const plain = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The element's accessible name: its label, the texts it is labelled by, or what it holds. */
export function nameOf(element: Element): string {
  const label = plain(element.getAttribute('aria-label'));
  if (label) return label;
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    const root = element.getRootNode() as Document | ShadowRoot;
    const texts = labelledBy
      .split(/\s+/)
      .map((id) => plain(root.getElementById?.(id)?.textContent))
      .filter(Boolean);
    if (texts.length > 0) return texts.join(' ');
  }
  return namedByContent.has(roleOf(element)) ? plain(element.textContent) : '';
}

/** Whether `element` answers to the mark's role and name (its index aside). */
function answers(element: Element, mark: Mark): boolean {
  if (mark.role === '') return holdsText(element, mark.name);
  return roleOf(element) === mark.role && nameOf(element) === mark.name;
}

/** The innermost element that holds all of `text`: no element inside it holds it all too. */
function holdsText(element: Element, text: string): boolean {
  if ((element.textContent ?? '') !== text) return false;
  return !Array.from(element.children).some((child) => (child.textContent ?? '') === text);
}

/**
 * The elements inside `scope` that answer to the mark, in page order: a text may be held by the
 * scope itself, an element with a role is one inside it.
 */
function answering(scope: Element, mark: Mark): Element[] {
  const inside = Array.from(scope.querySelectorAll('*'));
  return (mark.role === '' ? [scope, ...inside] : inside).filter((candidate) => answers(candidate, mark));
}

function markIn(scope: Element, element: Element, role: string, name: string): Mark {
  const mark = { role, name, index: 0 };
  return { ...mark, index: Math.max(0, answering(scope, mark).indexOf(element)) };
}

/**
 * Where `element` stands inside `root`. With `byText`, the place ends in the innermost element
 * holding the element's text, so a text position inside it can be found again.
 */
export function placeOf(element: Element, root: Element, byText = false): Place {
  const around: Element[] = [];
  for (let node: Element | null = element; node && node !== root; node = node.parentElement) {
    if (roleOf(node)) around.unshift(node);
  }
  const marks: Mark[] = [];
  let scope = root;
  for (const node of around) {
    marks.push(markIn(scope, node, roleOf(node), nameOf(node)));
    scope = node;
  }
  if (byText || around.at(-1) !== element) marks.push(markIn(scope, element, '', element.textContent ?? ''));
  return marks;
}

/**
 * The element at `place` inside `root`, or undefined. A step that the other drawing has no
 * element for (a wrapper with a role that one of them lacks) is passed over; the last step must
 * be found.
 */
export function elementAt(place: Place, root: Element): Element | undefined {
  let scope: Element = root;
  for (const [step, mark] of place.entries()) {
    const found = answering(scope, mark)[mark.index];
    if (found) scope = found;
    else if (step === place.length - 1) return undefined;
  }
  return place.length > 0 ? scope : undefined;
}

/** A position in a text: the element that holds it and how many characters into it. */
export interface TextPosition {
  holder: Element;
  offset: number;
}

const textNodesOf = (element: Element): Text[] => {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  return nodes;
};

/** A selection's end (a node and an offset, as ranges give them) as a position in a text. */
export function textPositionOf(node: Node, offset: number): TextPosition | undefined {
  const holder = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
  if (!holder) return undefined;
  let before = 0;
  if (node.nodeType === Node.TEXT_NODE) {
    for (const text of textNodesOf(holder)) {
      if (text === node) return { holder, offset: before + offset };
      before += text.data.length;
    }
    return undefined;
  }
  for (const child of Array.from(holder.childNodes).slice(0, offset))
    before += child.textContent?.length ?? 0;
  return { holder, offset: before };
}

/** The node and offset of a range's end at `offset` characters into `holder`'s text. */
export function rangeEndIn(holder: Element, offset: number): { node: Node; offset: number } {
  let left = offset;
  const texts = textNodesOf(holder);
  for (const text of texts) {
    if (left <= text.data.length) return { node: text, offset: left };
    left -= text.data.length;
  }
  const last = texts.at(-1);
  return last ? { node: last, offset: last.data.length } : { node: holder, offset: holder.childNodes.length };
}
