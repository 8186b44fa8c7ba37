// Readers of stored and passed-in values that may hold anything.

/** A plain map: not null, not a list. */
export const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A list's elements, a hole read as undefined like any other missing value; none for a non-list. */
export const elementsOf = (value: unknown): unknown[] => (Array.isArray(value) ? Array.from(value) : []);

/** The value when it is a text, undefined otherwise. */
export const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

// Unicode's default-ignorable code points (they draw nothing, and the bidirectional controls among
// them reorder what is drawn) and the control characters; apart, those that join the characters
// beside them into one (a family emoji is people joined by U+200D) or choose how one is drawn.
const hidden =
  '\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B\u200E\u200F' +
  '\u202A-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF0-\uFFF8\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}';
const joining = '\u200C\u200D\uFE00-\uFE0F';
const invisibles = new RegExp(`[${hidden}${joining}]`, 'gu');
const hiddenOnly = new RegExp(`[${hidden}]`, 'gu');

/** The text without characters that draw nothing or reorder it, so what shows is what it holds. */
export const withoutInvisibles = (text: string): string => text.replace(invisibles, '');

/** As `withoutInvisibles`, but keeping what joins characters into one: for a name to be read out. */
export const withoutHiddenControls = (text: string): string => text.replace(hiddenOnly, '');

/** Display text of a stored value: texts as they are, numbers and flags written out, nothing as "". */
export function entryText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object': {
      if (value === null) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    }
    default:
      return '';
  }
}
