// Finding what a student sees, inside the page: the same script in every engine, since classic
// WebDriver knows no roles or accessible names.

/**
 * The first element on screen that matches: `{ text }` (its whole text, the deepest such element)
 * or `{ role, name }` (role attribute or the element's own role, accessible name from aria-label,
 * aria-labelledby or the text). On screen means laid out, inside the window, and not hidden from
 * people by `inert`, `aria-hidden` or CSS. Runs in the page: it may use nothing from outside.
 * @param {{ text?: string, role?: string, name?: string }} target
 * @returns {Element | null}
 */
export function locate(target) {
  const clean = (value) => (value ?? '').replace(/\s+/g, ' ').trim();
  const ownRole = (element) => {
    const role = element.getAttribute('role');
    if (role) return role.split(' ')[0];
    const tag = element.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && element.hasAttribute('href')) return 'link';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    return '';
  };
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return clean(label);
    const ids = element.getAttribute('aria-labelledby');
    if (ids) {
      return clean(
        ids
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    return clean(element.textContent);
  };
  const onScreen = (element) => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return false;
    if (rect.right <= 0 || rect.left >= window.innerWidth) return false;
    if (rect.bottom <= 0 || rect.top >= window.innerHeight) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') return false;
    }
    return true;
  };
  const all = Array.from(document.body.querySelectorAll('*'));
  const text = target.text === undefined ? undefined : clean(target.text);
  const matches =
    text !== undefined
      ? all.filter(
          (element) =>
            clean(element.textContent) === text &&
            !Array.from(element.children).some((child) => clean(child.textContent) === text),
        )
      : all.filter((element) => ownRole(element) === target.role && nameOf(element) === clean(target.name));
  return matches.find(onScreen) ?? null;
}

/** How a target reads in a failure message. */
export const describeTarget = (target) =>
  target.text !== undefined ? `text "${target.text}"` : `${target.role} "${target.name}"`;
