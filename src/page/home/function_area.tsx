import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { CoreImage } from '../../core/components/image/core_image';
import { CoreRouter } from '../../core/router/core_router';
import { MapUtils } from '../../core/utils/map_utils';
import { screenStyles } from '../../core/utils/screen_utils/screen_styles';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { KPager } from '../../components/swiper/k_pager';
import { appColors } from '../../theme/app_theme';

/** A board shortcut: `id`, `name` and its icon under `image`. */
export type ShortcutBoard = Record<string, unknown>;

export const FUNCTION_PAGE_SIZE = 10;
const COLUMNS = 5;
const CELL_HEIGHT = 117;
const ROW_GAP = 25;
const ICON = 75;
export const FUNCTION_AREA_HEIGHT = 2 * CELL_HEIGHT + ROW_GAP;

// Shared class names on the web rather than inline styles on each of the ten cells.
const styles = screenStyles(() => ({
  cell: { width: w(750 / COLUMNS), height: w(CELL_HEIGHT), alignItems: 'center' },
  placeholder: { width: w(ICON), height: w(ICON), borderRadius: w(ICON) / 2, backgroundColor: '#f4f4f4' },
  name: { marginTop: w(8), fontSize: sp(24), lineHeight: sp(30), color: appColors().textPrimaryColor },
  page: { flexDirection: 'row', flexWrap: 'wrap', rowGap: w(ROW_GAP) },
}));

/** Pages of ten: one page of placeholders while nothing has loaded, none for an empty list. */
export function functionPageCount(list: readonly ShortcutBoard[] | null | undefined): number {
  if (list == null) return 1;
  return Math.ceil(list.length / FUNCTION_PAGE_SIZE);
}

/** Cells on page `page`: ten, except the last page, which holds what remains. */
export function functionCellCount(list: readonly ShortcutBoard[] | null | undefined, page: number): number {
  if (list == null) return FUNCTION_PAGE_SIZE;
  return Math.max(0, Math.min(FUNCTION_PAGE_SIZE, list.length - FUNCTION_PAGE_SIZE * page));
}

export function openBoard(board: ShortcutBoard): void {
  void CoreRouter.navigateTo('/secondary/info', {
    queryParams: { id: MapUtils.stringValue(board, 'id'), name: MapUtils.stringValue(board, 'name') },
  });
}

function FunctionCell({ board }: { board: ShortcutBoard | undefined }) {
  const s = styles();
  if (!board) {
    return (
      <View testID="function-cell-placeholder" style={s.cell}>
        <View style={s.placeholder} />
      </View>
    );
  }
  const id = MapUtils.stringValue(board, 'id');
  return (
    <Pressable
      accessibilityRole="button"
      testID={`function-cell-${id}`}
      style={s.cell}
      onPress={() => openBoard(board)}
    >
      <CoreImage path={MapUtils.stringValue(board, 'image')} width={w(ICON)} height={w(ICON)} fit="cover" />
      <Text numberOfLines={1} style={s.name}>
        {MapUtils.stringValue(board, 'name')}
      </Text>
    </Pressable>
  );
}

/** One page of the grid: five columns, two rows. */
export function FunctionGridPage({
  list,
  page,
  width,
}: {
  list: readonly ShortcutBoard[] | null | undefined;
  page: number;
  width: number;
}) {
  const count = functionCellCount(list, page);
  const cells = Array.from({ length: count }, (_, c) =>
    list == null ? undefined : list[FUNCTION_PAGE_SIZE * page + c],
  );
  return (
    <View testID={`function-page-${page}`} style={[styles().page, { width }]}>
      {cells.map((board, c) => (
        <FunctionCell key={c} board={board} />
      ))}
    </View>
  );
}

function Indicator({ count, index }: { count: number; index: number }) {
  const segment = w(24);
  return (
    <View style={{ alignItems: 'center', marginTop: w(10), marginBottom: w(20) }}>
      <View
        testID="function-indicator"
        style={{ flexDirection: 'row', backgroundColor: '#eeeeee', borderRadius: w(3), height: w(6) }}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={i === index ? 'function-indicator-active' : undefined}
            style={{
              width: segment,
              height: w(6),
              borderRadius: w(3),
              backgroundColor: i === index ? appColors().brandColor : '#eeeeee',
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** The board shortcuts in swipeable pages of ten, with a page indicator when there are more. */
export function FunctionArea({ list }: { list: readonly ShortcutBoard[] | null | undefined }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pageCount = functionPageCount(list);
  const shown = Math.min(index, Math.max(pageCount - 1, 0));
  return (
    <View testID="function-area" style={{ backgroundColor: '#ffffff' }}>
      <View style={{ height: w(FUNCTION_AREA_HEIGHT), paddingTop: 0 }}>
        {pageCount === 1 ? (
          <FunctionGridPage list={list} page={0} width={width} />
        ) : pageCount > 1 ? (
          <KPager
            testID="function-pager"
            key={pageCount}
            pageCount={pageCount}
            width={width}
            height={w(FUNCTION_AREA_HEIGHT)}
            onPageChange={setIndex}
            renderPage={(p) => <FunctionGridPage list={list} page={p} width={width} />}
          />
        ) : null}
      </View>
      {pageCount > 1 ? <Indicator count={pageCount} index={shown} /> : null}
    </View>
  );
}
