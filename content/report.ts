import { countOf, placeOf } from './check';
import type { Problem } from './check';
import type { DocumentPlan } from './publishPlan';

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function summaryLine(problems: readonly Problem[]): string {
  const errors = countOf(problems, 'error');
  const warnings = countOf(problems, 'warning');
  if (errors === 0 && warnings === 0) return 'No problems found.';
  const counts = `${plural(errors, 'error')}, ${plural(warnings, 'warning')}.`;
  return errors > 0 ? `${counts} Fix the errors before publishing.` : counts;
}

/** The report for people: every problem with its place, then the counts. */
export function textReport(problems: readonly Problem[]): string {
  const blocks = problems.map((problem) => {
    const label = problem.severity === 'error' ? 'ERROR  ' : 'WARNING';
    const where = problem.line === undefined ? '' : `, line ${problem.line}, column ${problem.column}`;
    return [
      `${label}  ${placeOf(problem)}${where}`,
      `         ${problem.message}`,
      `         Expected: ${problem.expected}`,
      `         Found:    ${problem.found}`,
      `         Students: ${problem.students}`,
    ].join('\n');
  });
  return [...blocks, summaryLine(problems)].join('\n\n') + '\n';
}

/** The report for programs (--json). */
export function jsonReport(file: string, problems: readonly Problem[]) {
  return {
    file,
    errors: countOf(problems, 'error'),
    warnings: countOf(problems, 'warning'),
    problems: problems.map((problem) => ({ place: placeOf(problem), ...problem })),
  };
}

const statusWords: Record<DocumentPlan['status'], string> = {
  unchanged: 'unchanged',
  changed: 'changes',
  new: 'is new',
  'not in the file': 'not in the file: left as it is',
};

/** For each document whether it changes, with its field-level changes. */
export function publishPlanText(documents: readonly DocumentPlan[]): string {
  return (
    documents
      .map(({ key, status, changes }) =>
        [`${key}: ${statusWords[status]}`, ...changes.map((c) => `    ${c}`)].join('\n'),
      )
      .join('\n') + '\n'
  );
}
