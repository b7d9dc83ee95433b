import { describe, expect, it } from 'vitest';
import { zovParseIsoDateTime, zovSecondsUntil } from './zov_iso_date_time';

describe('zovParseIsoDateTime', () => {
  it.each([
    ['2026-12-26T10:00:00Z', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T10:00:00.250Z', Date.UTC(2026, 11, 26, 10, 0, 0, 250)],
    ['2026-12-26T18:00:00+08:00', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T05:30:00-0430', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26T18:00+08', Date.UTC(2026, 11, 26, 10)],
    ['2026-12-26 10:00:00', new Date(2026, 11, 26, 10).getTime()],
    ['2026-12-26', new Date(2026, 11, 26).getTime()],
  ])('%s', (text, at) => {
    expect(zovParseIsoDateTime(text)).toBe(at);
  });

  it.each([
    '',
    'soon',
    '2026-13-01T00:00:00Z',
    '2026-02-30',
    '2026-12-26T24:00:00Z',
    '26/12/2026',
    '2026-12-26T10',
  ])('refuses %j', (text) => {
    expect(zovParseIsoDateTime(text)).toBeNull();
  });

  it('counts whole seconds left, truncated toward zero', () => {
    const now = Date.UTC(2026, 11, 26, 10);
    expect(zovSecondsUntil('2026-12-26T10:00:01.900Z', now)).toBe(1);
    expect(zovSecondsUntil('2026-12-26T09:59:58.500Z', now)).toBe(-1);
  });
});
