import { countOf, placeOf } from './check';
import { counted } from './problem';
import type { Language, Problem, Words } from './problem';
import type { DocumentPlan } from './publishPlan';

export function summaryLine(problems: readonly Problem[], lang: Language): string {
  const errors = countOf(problems, 'error');
  const warnings = countOf(problems, 'warning');
  if (errors === 0 && warnings === 0) return lang === 'tr' ? 'Hiç sorun bulunmadı.' : 'No problems found.';
  const counts = `${counted(errors, 'hata', 'error')[lang]}, ${counted(warnings, 'uyarı', 'warning')[lang]}.`;
  if (errors === 0) return counts;
  return `${counts} ${lang === 'tr' ? 'Yayımlamadan önce hataları düzeltin.' : 'Fix the errors before publishing.'}`;
}

const labels: Record<Language, Record<string, string>> = {
  tr: {
    error: 'HATA ',
    warning: 'UYARI',
    expected: 'Beklenen:         ',
    found: 'Bulunan:          ',
    students: 'Öğrenciler görür: ',
  },
  en: {
    error: 'ERROR  ',
    warning: 'WARNING',
    expected: 'Expected: ',
    found: 'Found:    ',
    students: 'Students: ',
  },
};

/** Where a problem is written in the file: ", satır 41, sütun 9". */
export const lineText = (problem: Problem, lang: Language) =>
  problem.line === undefined
    ? ''
    : lang === 'tr'
      ? `, satır ${problem.line}, sütun ${problem.column}`
      : `, line ${problem.line}, column ${problem.column}`;

/** The report for people: every problem with its place, then the counts. */
export function textReport(problems: readonly Problem[], lang: Language): string {
  const label = labels[lang];
  const indent = ' '.repeat(label.error.length + 2);
  const blocks = problems.map((problem) =>
    [
      `${label[problem.severity]}  ${placeOf(problem)[lang]}${lineText(problem, lang)}`,
      `${indent}${problem.message[lang]}`,
      `${indent}${label.expected}${problem.expected[lang]}`,
      `${indent}${label.found}${problem.found[lang]}`,
      `${indent}${label.students}${problem.students[lang]}`,
    ].join('\n'),
  );
  return [...blocks, summaryLine(problems, lang)].join('\n\n') + '\n';
}

/** The report for programs (--json): stable English codes and keys, the texts in the chosen language. */
export function jsonReport(file: string, problems: readonly Problem[], lang: Language) {
  const text = (value: Words) => value[lang];
  return {
    file,
    language: lang,
    errors: countOf(problems, 'error'),
    warnings: countOf(problems, 'warning'),
    problems: problems.map((problem) => ({
      code: problem.code,
      severity: problem.severity,
      place: text(placeOf(problem)),
      document: problem.document,
      path: problem.path,
      ...(problem.line === undefined ? {} : { line: problem.line, column: problem.column }),
      message: text(problem.message),
      expected: text(problem.expected),
      found: text(problem.found),
      students: text(problem.students),
    })),
  };
}

const statusWords: Record<DocumentPlan['status'], Words> = {
  unchanged: { tr: 'değişmiyor', en: 'unchanged' },
  changed: { tr: 'değişiyor', en: 'changes' },
  new: { tr: 'yeni', en: 'is new' },
  'not in the file': { tr: 'dosyada yok: olduğu gibi bırakılır', en: 'not in the file: left as it is' },
};

/** For each document whether it changes, with its field-level changes. */
export function publishPlanText(documents: readonly DocumentPlan[], lang: Language): string {
  return (
    documents
      .map(({ key, status, changes }) =>
        [`${key}: ${statusWords[status][lang]}`, ...changes.map((c) => `    ${c[lang]}`)].join('\n'),
      )
      .join('\n') + '\n'
  );
}
