// What jsdom lacks of a browser and the web side's tests need; set up before each web test file.

// `inert` is reflected as an attribute, and nothing inside an inert element takes the focus (React
// tries to give it back to the element focused before an update; a browser refuses it there).
Object.defineProperty(HTMLElement.prototype, 'inert', {
  configurable: true,
  get(this: HTMLElement) {
    return this.hasAttribute('inert');
  },
  set(this: HTMLElement, value: boolean) {
    this.toggleAttribute('inert', Boolean(value));
  },
});
const focus = HTMLElement.prototype.focus;
HTMLElement.prototype.focus = function focusUnlessInert(this: HTMLElement, options?: FocusOptions) {
  if (this.closest('[inert]') === null) focus.call(this, options);
};

// jsdom lays nothing out: every element on the page counts as drawn.
Element.prototype.getClientRects = function drawn(this: Element) {
  return (this.isConnected ? [{ x: 0, y: 0, width: 1, height: 1 }] : []) as unknown as DOMRectList;
};

// A drag keeps its pointer; jsdom has no pointer capture to give.
Element.prototype.setPointerCapture = () => undefined;
