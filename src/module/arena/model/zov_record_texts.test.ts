import { describe, expect, it } from 'vitest';
import { ZovArenaPurchaseRecordItem } from '../../../business/model/arena/zov_arena_game';
import { zovRecordTexts } from './zov_record_texts';

const now = new Date(2026, 11, 26, 15, 0);
const row = (fields: Record<string, unknown>) =>
  zovRecordTexts(ZovArenaPurchaseRecordItem.fromJson(fields), now);

describe('record row texts', () => {
  it.each([
    ['eight characters whole', { userName: '一二三四五六七八' }, 'name', '一二三四五六七八'],
    ['nine cut to seven', { userName: '一二三四五六七八九' }, 'name', '一二三四五六七...'],
    ['a cut never splits an emoji', { userName: '一二三四五六😀八九' }, 'name', '一二三四五六...'],
    ['no name', {}, 'name', ''],
    ['one piece: no badge', { productNum: 1, productName: '一二三四五六七八九十一二三' }, 'multiple', ''],
    ['two pieces: the badge', { productNum: 2 }, 'multiple', ' x 2'],
    [
      'badge cuts thirteen to eleven',
      { productNum: 2, productName: '一二三四五六七八九十一二三' },
      'product',
      '一二三四五六七八九十一...',
    ],
    [
      'badge keeps twelve',
      { productNum: 2, productName: '一二三四五六七八九十一二' },
      'product',
      '一二三四五六七八九十一二',
    ],
    [
      'no badge keeps it long',
      { productNum: 1, productName: '一二三四五六七八九十一二三' },
      'product',
      '一二三四五六七八九十一二三',
    ],
    ['today', { createTime: '2026-12-26 09:05:00' }, 'time', '09:05'],
    ['another day', { createTime: '2026-03-07T09:05:00' }, 'time', '3-07 09:05'],
    ['another year, same day', { createTime: '2025-12-26 09:05:00' }, 'time', '12-26 09:05'],
    ['unreadable', { createTime: '昨天' }, 'time', '昨天'],
  ])('%s', (_, fields, key, text) => {
    expect(row(fields)[key as 'name']).toBe(text);
  });

  it('a zoned time is shown in local time', () => {
    const at = new Date(Date.UTC(2026, 11, 26, 1, 5));
    const expected = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    const texts = zovRecordTexts(
      ZovArenaPurchaseRecordItem.fromJson({ createTime: '2026-12-26T01:05:00Z' }),
      new Date(at),
    );
    expect(texts.time).toBe(expected);
  });
});
