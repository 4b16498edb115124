/*
 * Tables for the pure rules behind the catalogue screen: which label a tab shows, how far one pull
 * extends the list, how many rows are drawn and which badge a cover gets. Most rows cover absent
 * or empty input, since the server may leave fields out.
 */
import { describe, expect, it } from 'vitest';
import { loadMoreStep, playBadge, shownRowCount, tabLabel } from './catalogueLook.ts';

describe('tab labels', () => {
  const full = { tName: '绘本', tNameZw: '绘本 (zw)', tNameYw: 'Picture books' };
  // An empty label counts as absent. With locale 3 and only an English label, the own name "" is
  // passed over, then the missing Simplified one, and "Picture books" is found.
  it.each([
    ['Simplified Chinese', full, 1, '绘本 (zw)'],
    ['English', full, 2, 'Picture books'],
    ['Traditional Chinese takes the server name', full, 3, '绘本'],
    ['no language chosen yet', full, 0, '绘本'],
    ['English label absent', { tName: '绘本', tNameZw: '绘本 (zw)' }, 2, '绘本'],
    ['English label empty', { tName: '绘本', tNameYw: '' }, 2, '绘本'],
    ['only a Simplified label', { tNameZw: '绘本 (zw)' }, 2, '绘本 (zw)'],
    ['only an English label', { tName: '', tNameYw: 'Picture books' }, 3, 'Picture books'],
    ['no names at all', {}, 1, ''],
  ])('%s', (_case, type, localeIndex, label) => {
    expect(tabLabel(type, localeIndex)).toBe(label);
  });
});

describe('load more', () => {
  it('25 books show 10, then 20, then 25 with nothing more', () => {
    const first = loadMoreStep(10, 25);
    const second = loadMoreStep(first.count, 25);
    expect([first, second]).toEqual([
      { count: 20, noMore: false },
      { count: 25, noMore: true },
    ]);
  });

  // Reaching the total exactly already means nothing more: 10 of 20 gives min(20, 20) = 20, so no
  // extra empty pull is needed.
  it.each([
    [7, 7, { count: 7, noMore: true }],
    [0, 0, { count: 0, noMore: true }],
    [10, 20, { count: 20, noMore: true }],
  ])('from %i of %i', (count, total, step) => {
    expect(loadMoreStep(count, total)).toEqual(step);
  });

  // The count may run ahead of the rows received: 20 counted with 12 rows draws 12.
  it.each([
    ['list absent', 10, 25, undefined, 0],
    ['total 0', 10, 0, 3, 0],
    ['first page', 10, 25, 25, 10],
    ['fewer rows than the count says', 20, 25, 12, 12],
  ])('rows shown: %s', (_case, count, total, rows, shown) => {
    expect(shownRowCount(count, total, rows)).toBe(shown);
  });
});

describe('play badge', () => {
  // When the set-up record asks for the server's picture but carries none, the result is null, not
  // the built-in picture.
  it.each([
    ['no set-up record', '0', undefined, null],
    ['book without a badge', '1', { iconType: false }, null],
    ["the server's picture", '0', { iconType: true, icon: 'http://host/icon.png' }, 'http://host/icon.png'],
    ["the server's picture missing", undefined, { iconType: true }, null],
  ])('%s', (_case, ddSwitch, setup, badge) => {
    expect(playBadge(ddSwitch, setup)).toBe(badge);
  });

  it('the built-in picture otherwise', () => {
    expect(playBadge('0', { iconType: false })).toMatch(/play/);
  });
});
