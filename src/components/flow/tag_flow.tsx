import { type ReactNode, useMemo, useState } from 'react';
import { Image, View } from 'react-native';

import { KFlatButton } from '../../core/components/k_button';
import { w } from '../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../theme/app_theme';
import { collapsedTagCount, type FlowSize, layoutTagFlow, tagFlowHeight } from './tag_flow_layout';

export const TAG_FLOW_MAX_LINES = 3;

export interface TagFlowProps {
  children: ReactNode[];
  spacing: number;
  runSpacing: number;
}

// Tags in rows, collapsed to three rows with an expand button after the last tag that fits.
// Every tag is measured off-screen first; nothing shows until all sizes are known.
export function TagFlow({ children, spacing, runSpacing }: TagFlowProps) {
  const itemHeight = w(55);
  const [maxLines, setMaxLines] = useState<number | null>(TAG_FLOW_MAX_LINES);
  const [width, setWidth] = useState(0);
  const [sizes, setSizes] = useState<Record<number, FlowSize>>({});

  const measured = children.every((_, i) => sizes[i] !== undefined) && width > 0;
  const all = useMemo(() => children.map((_, i) => sizes[i] ?? { width: 0, height: 0 }), [children, sizes]);
  const full = measured ? layoutTagFlow(all, width, spacing, runSpacing, maxLines) : null;
  const wrapIndex = full?.wrapIndex ?? 0;

  const button = { width: itemHeight, height: itemHeight };
  // The button stays within the collapsed rows, in place of the last tags if need be.
  const kept =
    wrapIndex > 0 && maxLines != null
      ? collapsedTagCount(all, wrapIndex, button, width, spacing, runSpacing, maxLines)
      : all.length;
  const visibleSizes = wrapIndex > 0 ? [...all.slice(0, kept), button] : all;
  const visible = measured ? layoutTagFlow(visibleSizes, width, spacing, runSpacing, maxLines) : null;
  // Rows are as tall as their tallest tag: a measured tag can round above the nominal 55 units.
  const rowHeight = Math.max(itemHeight, ...all.map((s) => s.height));
  const height = tagFlowHeight(full?.totalRows ?? null, rowHeight, runSpacing, maxLines);

  const expand = (
    <KFlatButton
      testID="tag-flow-expand"
      width={itemHeight}
      height={itemHeight}
      shape={null}
      color="#f4f4f4"
      onPress={() => setMaxLines(null)}
    >
      <Image
        source={AppTheme.instance().images.icArrowRight}
        style={{ width: w(20), height: w(32), tintColor: '#666666', transform: [{ rotate: '90deg' }] }}
        resizeMode="contain"
      />
    </KFlatButton>
  );
  const shown = wrapIndex > 0 ? [...children.slice(0, kept), expand] : children;
  // A tag wider than the flow is held to its width, so its text ends in an ellipsis on screen.
  const cap = width > 0 ? width : undefined;

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="tag-flow">
      <View style={{ height: 0, overflow: 'hidden' }} pointerEvents="none" aria-hidden>
        {children.map((child, i) => (
          <View
            key={i}
            testID={`tag-flow-measure-${i}`}
            style={{ position: 'absolute', left: 0, top: 0, maxWidth: cap }}
            onLayout={(e) => {
              const { width: cw, height: ch } = e.nativeEvent.layout;
              setSizes((s) =>
                s[i]?.width === cw && s[i]?.height === ch ? s : { ...s, [i]: { width: cw, height: ch } },
              );
            }}
          >
            {child}
          </View>
        ))}
      </View>
      <View style={{ height, overflow: 'hidden' }} testID="tag-flow-visible">
        {visible
          ? shown.map((child, i) => (
              <View
                key={i}
                style={{
                  position: 'absolute',
                  left: visible.positions[i].x,
                  top: visible.positions[i].y,
                  maxWidth: cap,
                }}
              >
                {child}
              </View>
            ))
          : null}
      </View>
    </View>
  );
}
