/*
 * Mounts the skeleton overlay and compares the sizes it draws with the shape it was given. The
 * props come from skeletonShape, the same source the expectations read, so these cases check that
 * the overlay follows a shape; only the row count per tab is written out.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SkeletonOverlay from './SkeletonOverlay.vue';
import { skeletonShape } from './skeletonShape';

// a bare 0 is read back as 0px
const css = (length: string) => (length === '0' ? '0px' : length);

describe('the skeleton overlay', () => {
  it.each([
    ['the first tab', 0, 5],
    ['another tab', 2, 4],
  ])('draws three placeholder cards in the kit skeleton classes for %s', (_name, tab, rowCount) => {
    const shape = skeletonShape(tab);
    const wrapper = mount(SkeletonOverlay, { props: shape });
    const cards = wrapper.findAll('.skeleton-card');
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(card.find('.van-skeleton').classes()).toContain('van-skeleton--animate');
      const avatar = card.find('.van-skeleton-avatar--round').element as HTMLElement;
      // Width and height share one value, which keeps the round avatar a circle.
      expect([avatar.style.width, avatar.style.height]).toEqual([shape.avatarSize, shape.avatarSize]);
      const rows = card.findAll<HTMLElement>('.van-skeleton-paragraph');
      // Pairs each row's width with the height at the same index, so the order of both arrays
      // matters.
      expect(rows.map((r) => [r.element.style.width, r.element.style.height])).toEqual(
        shape.rowWidths.map((w, i) => [w, shape.rowHeights[i]].map(css)),
      );
      expect(rows).toHaveLength(rowCount);
    }
    expect(wrapper.attributes('aria-busy')).toBe('true');
  });

  it('draws no avatar without a size, and its rows 16px high when no height is given', () => {
    // An empty height list leaves the single row without an entry, which brings in the 16px
    // fallback.
    const wrapper = mount(SkeletonOverlay, { props: { rowWidths: ['50%'], rowHeights: [], cards: 1 } });
    expect(wrapper.find('.van-skeleton-avatar').exists()).toBe(false);
    expect((wrapper.find('.van-skeleton-paragraph').element as HTMLElement).style.height).toBe('16px');
  });
});
