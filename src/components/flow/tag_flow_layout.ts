export interface FlowSize {
  width: number;
  height: number;
}

export interface TagFlowLayout {
  /** Top-left corner of each child, in order. */
  positions: { x: number; y: number }[];
  /** First child beyond the allowed rows; 0 when every child fits in them (or no row limit). */
  wrapIndex: number;
  totalRows: number;
}

/**
 * Places children left to right, starting a new row when one does not fit. A row starts below
 * the child that opens it. With `maxLines`, the first child that would open a row past the
 * limit is reported as the wrap index.
 */
export function layoutTagFlow(
  sizes: readonly FlowSize[],
  width: number,
  spacing: number,
  runSpacing: number,
  maxLines?: number | null,
): TagFlowLayout {
  const positions: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let row = 0;
  let wrapIndex = 0;
  sizes.forEach((size, i) => {
    if (x + size.width <= width) {
      positions.push({ x, y });
      x += size.width + spacing;
      return;
    }
    if (maxLines != null && row + 1 >= maxLines && wrapIndex === 0) wrapIndex = i;
    y += size.height + runSpacing;
    positions.push({ x: 0, y });
    x = size.width + spacing;
    row += 1;
  });
  return { positions, wrapIndex, totalRows: row + 1 };
}

/** Height of the visible area: `rows` rows of `itemHeight`, capped at `maxLines` while collapsed. */
export function tagFlowHeight(
  totalRows: number | null,
  itemHeight: number,
  runSpacing: number,
  maxLines?: number | null,
): number {
  if (totalRows == null) return 0;
  const rows = maxLines != null ? Math.min(totalRows, maxLines) : totalRows;
  return rows * itemHeight + (rows - 1) * runSpacing;
}

/**
 * How many tags the collapsed flow shows before its expand button: those before the wrap index,
 * less as many from the end as it takes for the button to stay within the allowed rows.
 */
export function collapsedTagCount(
  sizes: readonly FlowSize[],
  wrapIndex: number,
  button: FlowSize,
  width: number,
  spacing: number,
  runSpacing: number,
  maxLines: number,
): number {
  for (let count = wrapIndex; count > 0; count -= 1) {
    const { totalRows } = layoutTagFlow([...sizes.slice(0, count), button], width, spacing, runSpacing);
    if (totalRows <= maxLines) return count;
  }
  return 0;
}
