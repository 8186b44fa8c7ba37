import { countOf, placeOf } from './check';
import { counted, words } from './problem';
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

/**
 * Where a problem is, with its line when the file has one: "bus_times/bus → ulmek[3].index: 41.
 * satırın 9. sütunu", "dosyanın 50. satırının 19. sütunu".
 */
export function whereOf(problem: Problem): Words {
  const place = placeOf(problem);
  if (problem.line === undefined) return place;
  const { line, column } = problem;
  return problem.document
    ? words(`${place.tr}: ${line}. satırın ${column}. sütunu`, `${place.en}, line ${line}, column ${column}`)
    : words(`dosyanın ${line}. satırının ${column}. sütunu`, `line ${line}, column ${column} of the file`);
}

/** The report for people: every problem with its place, then the counts. */
export function textReport(problems: readonly Problem[], lang: Language): string {
  const label = labels[lang];
  const indent = ' '.repeat(label.error.length + 2);
  const blocks = problems.map((problem) =>
    [
      `${label[problem.severity]}  ${whereOf(problem)[lang]}`,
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
