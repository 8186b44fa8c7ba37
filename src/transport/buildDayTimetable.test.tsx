import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { timetableLine } from './busDocument';
import type { DayKind } from './busDocument';
import { buildDayTimetable } from './buildDayTimetable';
import { DayTab } from './DayTimetable';
import { generalError } from '../test/fixedTexts';

const messages: Record<DayKind, { text: string; style: object }> = {
  weekday: {
    text: generalError,
    style: { fontFamily: 'OpenSans_500Medium', fontSize: 14, textAlign: 'auto' },
  },
  saturday: {
    text: 'Bu hat Cumartesi günü çalışmamaktadır.',
    style: { fontFamily: 'OpenSans_500Medium', fontSize: 16, textAlign: 'center' },
  },
  sunday: {
    text: 'Bu hat Pazar günü çalışmamaktadır.',
    style: { fontFamily: 'OpenSans_500Medium', fontSize: 16, textAlign: 'center' },
  },
};

const keys: Record<DayKind, [string, string]> = {
  weekday: ['h_ici', 'h_ici_others'],
  saturday: ['cts', 'cts_others'],
  sunday: ['pazar', 'pazar_others'],
};

const days: DayKind[] = ['weekday', 'saturday', 'sunday'];

/** A document whose line 0 has the given lists for `day`, and full lists on the other days. */
function documentWith(day: DayKind, left: unknown, right: unknown) {
  const line: Record<string, unknown> = {
    bus_num: '12A',
    bus_name: 'Merkez',
    bus_name2: 'Kızılay',
    index: 0,
  };
  for (const other of days) {
    line[keys[other][0]] = ['başka gün'];
    line[keys[other][1]] = ['başka gün'];
  }
  const [leftKey, rightKey] = keys[day];
  if (left === undefined) delete line[leftKey];
  else line[leftKey] = left;
  if (right === undefined) delete line[rightKey];
  else line[rightKey] = right;
  return { ulmek: [line] };
}

function build(day: DayKind, data: Record<string, unknown> | undefined, lineIndex: number | undefined) {
  const page = buildDayTimetable({
    day,
    line: timetableLine(data, { lineNumber: '12A', lineIndex }),
    firstTerminus: 'Merkez',
    secondTerminus: 'Kızılay',
    width: 400,
    height: 800,
    shown: true,
  });
  return renderWithProviders(<DayTab page={page} />);
}

const full = (day: DayKind) => documentWith(day, ['08:00'], ['09:00']);

const messageCases: {
  when: string;
  data: (day: DayKind) => Record<string, unknown> | undefined;
  lineIndex: number | undefined;
}[] = [
  { when: 'the left list is empty', data: (day) => documentWith(day, [], ['08:00']), lineIndex: 0 },
  { when: 'the right list is empty', data: (day) => documentWith(day, ['08:00'], []), lineIndex: 0 },
  { when: 'both lists are empty', data: (day) => documentWith(day, [], []), lineIndex: 0 },
  { when: 'the left list is absent', data: (day) => documentWith(day, undefined, ['08:00']), lineIndex: 0 },
  {
    when: 'the left list holds no text',
    data: (day) => documentWith(day, [{ a: 1 }, 715, null], ['08:00']),
    lineIndex: 0,
  },
  {
    when: 'the right list is not a list',
    data: (day) => documentWith(day, ['08:00'], '08:00'),
    lineIndex: 0,
  },
];

describe.each(days)('buildDayTimetable on %s', (day) => {
  it.each(messageCases)('shows the day message when $when', ({ data, lineIndex }) => {
    build(day, data(day), lineIndex);
    expect(screen.getByText(messages[day].text)).toHaveStyle(messages[day].style);
    expect(screen.queryByText('Merkez')).toBeNull();
    expect(screen.queryByText('08:00')).toBeNull();
  });

  // No line to speak of (which line an address shows is timetableLine's): the general error, never "does not run".
  it.each([
    ['the document holds only another line', { ulmek: [{ ...full(day).ulmek[0], bus_num: '5' }] }],
    ['the document does not exist', undefined],
    ['ulmek is absent', {}],
  ])('shows the general error text when %s', (_when, data) => {
    build(day, data, 0);
    expect(screen.getByText(messages.weekday.text)).toHaveStyle(messages.weekday.style);
    expect(screen.queryByText(messages.saturday.text)).toBeNull();
    expect(screen.queryByText(messages.sunday.text)).toBeNull();
  });

  it('shows a timetable with one row in each column for one entry each', () => {
    build(day, documentWith(day, ['08:00'], ['08:30']), 0);
    expect(screen.queryByText(messages[day].text)).toBeNull();
    expect(screen.getByText('Merkez')).toHaveStyle({ fontFamily: 'OpenSans_600SemiBold', fontSize: 21 });
    expect(screen.getByText('Kızılay')).toHaveStyle({ fontFamily: 'OpenSans_600SemiBold', fontSize: 21 });
    const left = within(screen.getByLabelText('Merkez kalkışları'));
    const right = within(screen.getByLabelText('Kızılay kalkışları'));
    expect(left.getByText('08:00')).toHaveStyle({ fontFamily: 'OpenSans_500Medium', fontSize: 16 });
    expect(left.queryByText('08:30')).toBeNull();
    expect(right.getByText('08:30')).toBeOnTheScreen();
    expect(screen.queryByText('başka gün')).toBeNull();
  });
});

describe('a day timetable', () => {
  it('shows text entries as stored, in stored order, and leaves out every other entry', () => {
    const left = ['22:00', { a: 1 }, '07:00 (Aktarmalı)', 715, null, , ['08:00'], '', '07:00 (Aktarmalı)'];
    build('weekday', documentWith('weekday', left, ['x']), 0);
    const column = within(screen.getByLabelText('Merkez kalkışları'));
    expect(column.getAllByText(/.*/).map((node) => node.props.children)).toEqual([
      '22:00',
      '07:00 (Aktarmalı)',
      '',
      '07:00 (Aktarmalı)',
    ]);
    expect(screen.queryByText(/\{|\[|715/)).toBeNull();
  });

  it('holds each column to half the screen, each half the width', () => {
    build('weekday', documentWith('weekday', ['08:00'], ['09:00']), 0);
    expect(screen.getByLabelText('Merkez kalkışları')).toHaveStyle({ width: 200, maxHeight: 400 });
    expect(screen.getByLabelText('Kızılay kalkışları')).toHaveStyle({ width: 200, maxHeight: 400 });
    // A name fits its half less 4 on each side, so two shrunk names never touch.
    expect(screen.getByText('Kızılay')).toHaveStyle({ width: 192 });
  });

  it('builds only the rows near the view of a 2,000-entry list', () => {
    const many = Array.from({ length: 2000 }, (_, i) => `sefer ${i}`);
    build('weekday', documentWith('weekday', many, ['09:00']), 0);
    const column = within(screen.getByLabelText('Merkez kalkışları'));
    expect(column.getByText('sefer 0')).toBeOnTheScreen();
    expect(column.queryByText('sefer 1999')).toBeNull();
    expect(column.getAllByText(/^sefer /).length).toBeLessThan(100);
  });

  // Phones hide scroll bars, so a fade at a list's lower edge is what shows that it goes on.
  it('fades the lower edge of a list only while there is more below', () => {
    build('weekday', documentWith('weekday', ['08:00', '09:00'], ['10:00']), 0);
    // Only the left list is made long here; the right one, never measured, has no fade.
    const left = screen.getByLabelText('Merkez kalkışları');
    // Hidden from screen readers, so looked for among hidden elements too.
    const fades = () => screen.queryAllByTestId('edge-fade', { includeHiddenElements: true }).length;
    const scrolled = (y: number) =>
      fireEvent.scroll(left, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 200, height: 1000 },
          layoutMeasurement: { width: 200, height: 400 },
        },
      });

    fireEvent(left, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 400 } } });
    fireEvent(left, 'contentSizeChange', 200, 300);
    expect(fades()).toBe(0);
    fireEvent(left, 'contentSizeChange', 200, 1000);
    expect(fades()).toBe(1);
    scrolled(590);
    expect(fades()).toBe(1);
    scrolled(600);
    expect(fades()).toBe(0);
    scrolled(200);
    expect(fades()).toBe(1);
    // The other column has its own.
    expect(within(screen.getByLabelText('Kızılay kalkışları').parent!).queryAllByTestId('edge-fade')).toEqual(
      [],
    );
  });
});
