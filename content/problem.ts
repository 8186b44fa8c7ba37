// What the kit says, in the administrators' language: every text is written in Turkish and in
// English, and the language is chosen only when it is printed.

export type Language = 'tr' | 'en';

/** One text in both languages. */
export interface Words {
  tr: string;
  en: string;
}

export const words = (tr: string, en: string): Words => ({ tr, en });

/** Words joined from parts, each part in both languages or the same in both. */
export const joined = (...parts: (Words | string)[]): Words => ({
  tr: parts.map((part) => (typeof part === 'string' ? part : part.tr)).join(''),
  en: parts.map((part) => (typeof part === 'string' ? part : part.en)).join(''),
});

/**
 * The language asked for: --lang first, then the locale (LC_ALL over LANG); Turkish unless it
 * starts with "en". Undefined for a --lang the kit does not speak.
 */
export function languageOf(
  option: string | undefined,
  env: Record<string, string | undefined>,
): Language | undefined {
  if (option !== undefined) {
    const asked = option.trim().toLowerCase();
    return asked === 'tr' || asked === 'en' ? asked : undefined;
  }
  const locale = env.LC_ALL || env.LANG || '';
  return locale.toLowerCase().startsWith('en') ? 'en' : 'tr';
}

export type Severity = 'error' | 'warning';

export interface Problem {
  severity: Severity;
  /** A stable English name of the kind of problem, for programs (--json). */
  code: string;
  /** "collection/id", or "" for the file as a whole. */
  document: string;
  /** Inside the document: "ulmek[3].index"; "" for the document itself. */
  path: string;
  message: Words;
  expected: Words;
  found: Words;
  /** How the app will show it to students. */
  students: Words;
  /** Where the place is written in the content file, when the problem comes from one. */
  line?: number;
  column?: number;
}

/** A count and its noun: Turkish keeps the noun singular after a number, English does not. */
export const counted = (count: number, tr: string, en: string, enPlural = `${en}s`): Words =>
  words(
    `${count.toLocaleString('tr')} ${tr}`,
    `${count.toLocaleString('en')} ${count === 1 ? en : enPlural}`,
  );

/** A failure said in one sentence for the administrator: printed as it is, never with a stack. */
export class Failure extends Error {
  constructor(readonly words: Words) {
    super(words.en);
  }
}
