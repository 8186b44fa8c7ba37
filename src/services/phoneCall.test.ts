import { callWayFor } from './phoneCall';

describe('callWayFor', () => {
  it.each([
    ['0312 555 10 01', 'direct'],
    ['+90 (312) 555-10-01', 'direct'],
    ['05551234567', 'direct'],
    ['112', 'direct'],
    // Network codes: a direct call would run them (this one forwards every call).
    ['*21*05551234567#', 'dialer'],
    ['#31#0312 555 10 01', 'dialer'],
    ['*#06#', 'dialer'],
    // Pauses, letters and other marks are the dialer's to show.
    ['0312 555 10 01,123', 'dialer'],
    ['0312 555 10 01;9', 'dialer'],
    ['0312.555.10.01', 'dialer'],
    ['0312/5551001', 'dialer'],
    ['0850 ULMEK 01', 'dialer'],
    ['0312\u00A0555', 'dialer'],
    ['\u202E10 01 555 2130', 'dialer'],
    ['٠٣١٢ 5', 'dialer'],
    // Nothing to call.
    ['', 'none'],
    ['   ', 'none'],
    ['+ - ( )', 'none'],
    ['*#', 'none'],
    ['Ara', 'none'],
    ['٠٣١٢', 'none'],
  ])('%j → %s', (number, expected) => {
    expect(callWayFor(number)).toBe(expected);
  });
});
