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
  'changed there': {
    tr: 'çekmenizden bu yana projede değişti, dosyanızda ise değişmedi: projedeki hâliyle bırakılır',
    en: 'changed in the project since your pull, not in your file: left as the project has it',
  },
  conflict: {
    tr: 'YAZILMAYACAK: çekmenizden bu yana hem projede hem dosyanızda değişti',
    en: 'NOT WRITTEN: changed both in the project since your pull and in your file',
  },
  overwritten: {
    tr: 'değişiyor: --overwrite ile, çekmenizden bu yana projede yapılanların üzerine yazılarak',
    en: 'changes: with --overwrite, over what was changed in the project since your pull',
  },
  'not pulled': {
    tr: 'YAZILMAYACAK: bu dosyanın projeden çekildiği bilinmiyor, farkların kimin olduğu anlaşılamıyor',
    en: 'NOT WRITTEN: no pull of this file is known, so whose the differences are cannot be told',
  },
};

// The headings over each side of a document that changed in the project since the pull.
const sideWords: Partial<Record<DocumentPlan['status'], { theirs?: Words; changes?: Words }>> = {
  'changed there': { theirs: { tr: 'Projede yapılanlar:', en: 'Changed in the project:' } },
  conflict: {
    theirs: {
      tr: 'Projede başkasının yaptıkları (sizin dosyanız bunları geri alırdı):',
      en: 'Changed in the project by someone else (your file would undo them):',
    },
    changes: { tr: 'Sizin değişiklikleriniz:', en: 'Your changes:' },
  },
  overwritten: {
    changes: { tr: 'Yazılacaklar:', en: 'Written:' },
    theirs: {
      tr: 'Projede başkasının yaptıkları, kaybolacak:',
      en: 'Changed in the project by someone else, which is lost:',
    },
  },
  'not pulled': {
    changes: { tr: 'Dosyanız ile proje arasındaki farklar:', en: 'How your file and the project differ:' },
  },
};

/** For each document whether it changes, with each change named and its values. */
export function publishPlanText(documents: readonly DocumentPlan[], lang: Language): string {
  const block = (heading: Words | undefined, lines: Words[]) =>
    heading
      ? lines.length > 0
        ? [`    ${heading[lang]}`, ...lines.map((line) => `        ${line[lang]}`)]
        : []
      : lines.map((line) => `    ${line[lang]}`);
  return (
    documents
      .map(({ key, status, changes, theirs }) =>
        [
          `${key}: ${statusWords[status][lang]}`,
          ...block(sideWords[status]?.theirs, theirs),
          ...block(sideWords[status]?.changes, changes),
        ].join('\n'),
      )
      .join('\n') + '\n'
  );
}

/** The plan for programs (--json): stable English statuses, the change lines in the chosen language. */
export const jsonPlan = (documents: readonly DocumentPlan[], lang: Language) =>
  documents.map(({ key, status, changes, theirs }) => ({
    document: key,
    status,
    changes: changes.map((line) => line[lang]),
    theirs: theirs.map((line) => line[lang]),
  }));
