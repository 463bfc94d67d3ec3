import { collapsedTagCount, layoutTagFlow, tagFlowHeight } from './tag_flow_layout';

const tags = (...widths: number[]) => widths.map((width) => ({ width, height: 10 }));

describe('layoutTagFlow', () => {
  it('wraps a tag that does not fit to the start of the next row', () => {
    const out = layoutTagFlow(tags(40, 40, 40), 100, 5, 8);
    expect(out.positions).toEqual([
      { x: 0, y: 0 },
      { x: 45, y: 0 },
      { x: 0, y: 18 },
    ]);
    expect(out.totalRows).toBe(2);
    expect(out.wrapIndex).toBe(0);
  });

  it('fits a tag that ends exactly at the edge', () => {
    expect(layoutTagFlow(tags(50, 45), 100, 5, 8).totalRows).toBe(1);
  });

  it.each([
    // 5 rows of two tags: the first tag of row four is the wrap index.
    [tags(40, 40, 40, 40, 40, 40, 40, 40, 40, 40), 3, 6, 5],
    [tags(40, 40, 40, 40), 3, 0, 2],
    [tags(40, 40, 40, 40, 40, 40), 3, 0, 3],
    [tags(40, 40, 40, 40, 40, 40, 40), 3, 6, 4],
    [tags(40, 40, 40, 40, 40, 40, 40, 40, 40, 40), null, 0, 5],
  ])('reports wrap index and rows for %j with max %p lines', (sizes, maxLines, wrapIndex, rows) => {
    const out = layoutTagFlow(sizes, 100, 5, 8, maxLines);
    expect([out.wrapIndex, out.totalRows]).toEqual([wrapIndex, rows]);
  });

  it('counts one row for no tags', () => {
    expect(layoutTagFlow([], 100, 5, 8, 3)).toEqual({ positions: [], wrapIndex: 0, totalRows: 1 });
  });
});

describe('tagFlowHeight', () => {
  it.each([
    [null, 3, 0],
    [2, 3, 2 * 55 + 8],
    [5, 3, 3 * 55 + 2 * 8],
    [5, null, 5 * 55 + 4 * 8],
  ])('%p rows capped at %p lines are %p high', (rows, maxLines, height) => {
    expect(tagFlowHeight(rows, 55, 8, maxLines)).toBe(height);
  });
});

describe('collapsedTagCount', () => {
  const button = { width: 10, height: 10 };

  it('keeps every tag before the wrap index when the button fits after them', () => {
    // Rows of two 40-wide tags leave 10 free: the button fits after tag 5.
    const sizes = tags(40, 40, 40, 40, 40, 40, 40);
    expect(collapsedTagCount(sizes, 6, button, 100, 0, 8, 3)).toBe(6);
  });

  it('drops the last tag of the third row when the button would open a fourth', () => {
    const sizes = tags(45, 45, 45, 45, 45, 45, 45);
    expect(collapsedTagCount(sizes, 6, button, 100, 5, 8, 3)).toBe(5);
  });
});
