// The lists' first screen relies on our FlashList patch (patches/): without it `estimatedItemSize`
// is silently ignored, and a header on screen makes the list draw a header's height of extra rows.
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

type Props = ConstructorParameters<typeof RecyclerViewManager>[0];

function listOf(items: number, extra: Partial<Props>, headerHeight = 0): RecyclerViewManager<unknown> {
  const props = {
    data: Array.from({ length: items }, (_, id) => ({ id })),
    renderItem: () => null,
    ...extra,
  } as Props;
  const manager = new RecyclerViewManager(props);
  manager.updateProps(props);
  manager.updateLayoutParams({ width: 375, height: 600 }, headerHeight);
  manager.modifyChildrenLayout([], items);
  return manager;
}

describe('FlashList with our patch', () => {
  it.each<[string, Partial<Props>, number]>([
    ['a given estimate', { estimatedItemSize: 110 }, 110],
    ['none (its own default)', {}, 200],
    ['a given estimate, in a horizontal list', { estimatedItemSize: 80, horizontal: true }, 80],
  ])('sizes an unmeasured item by %s', (_case, extra, size) => {
    const layout = listOf(2, extra).getLayout(1);
    expect(extra.horizontal ? layout.width : layout.height).toBe(size);
  });

  it.each([
    ['under a 400 px header, the rows in the 200 px left', 400, [0, 1, 2]],
    ['under no header, a screen of rows', 0, [0, 1, 2, 3, 4, 5, 6]],
  ])('at the top engages, %s', (_case, header, indices) => {
    const list = listOf(20, { estimatedItemSize: 100, drawDistance: 0 }, header);
    list.updateScrollOffset(0);
    expect(list.getEngagedIndices().toArray()).toEqual(indices);
  });
});
