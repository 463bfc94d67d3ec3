// The list's first screen relies on our FlashList patch (patches/): without it, `estimatedItemSize`
// is silently ignored and the first rows come in extra passes again.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

type Props = ConstructorParameters<typeof RecyclerViewManager>[0];

// The size along the list given to an item before it is measured.
function firstGuess(extra: Partial<Props>): number {
  const manager = new RecyclerViewManager({
    data: [{ id: 1 }, { id: 2 }],
    renderItem: () => null,
    ...extra,
  } as Props);
  manager.updateLayoutParams({ width: 375, height: 600 }, 0);
  manager.modifyChildrenLayout([], 2);
  const layout = manager.getLayout(1);
  return extra.horizontal ? layout.width : layout.height;
}

describe('FlashList with our patch', () => {
  it.each([
    ['a given estimate', { estimatedItemSize: 110 }, 110],
    ['none (its own default)', {}, 200],
    ['a given estimate, in a horizontal list', { estimatedItemSize: 80, horizontal: true }, 80],
  ])('sizes an unmeasured item by %s', (_case, extra, size) => {
    expect(firstGuess(extra)).toBe(size);
  });
});
