import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZovArenaGameItem } from '../../../business/model/arena/zov_arena_game';
import { ZovArenaListTypeModel } from '../model/zov_arena_list_type_model';
import { ZovArenaPackageListView } from './zov_arena_package_list_view';

describe('game grid', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('search mode %s: %i pull-to-refresh wrappers', (searchMode, wrappers) => {
    const tab = new ZovArenaListTypeModel('全部', [ZovArenaGameItem.create({ id: 1n, name: 'g1' })]);
    const { container } = render(<ZovArenaPackageListView typeModel={tab} searchMode={searchMode} />);
    expect(container.querySelectorAll('.zov-pull-to-refresh')).toHaveLength(wrappers);
    expect(container.querySelectorAll('.zov-arena-card')).toHaveLength(1);
  });

  it('draws a game without a name, a price or a picture as an empty card', () => {
    const tab = new ZovArenaListTypeModel('全部', [ZovArenaGameItem.create({})]);
    const { container } = render(<ZovArenaPackageListView typeModel={tab} searchMode />);
    const card = container.querySelector('.zov-arena-card');
    expect(card?.querySelector('.zov-arena-card-image img')).toBeNull();
    expect(card?.querySelector('.zov-price-view')).toBeNull();
    expect(card?.textContent).toBe('');
  });
});
