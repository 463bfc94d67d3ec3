import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { footerIndicator, footerText, type ClassicalFooter, type FooterFrame } from './classical_footer';
import { RefreshArrowIcon, RefreshStatusIcon } from './refresh_icons';

export interface ClassicalFooterWidgetProps {
  footer: ClassicalFooter;
  frame: FooterFrame;
  /** Asks the failed page again when "加载失败" is tapped. */
  onRetry?: () => void;
}

/** The load-more footer at the end of a list, followed by the bottom safe inset. */
export function ClassicalFooterWidget({ footer, frame, onRetry }: ClassicalFooterWidgetProps) {
  // Read the context directly so a list outside a safe-area provider simply gets no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const indicator = footerIndicator(footer, frame);
  const text = footerText(footer, frame);
  // A failed page at rest is tried again by a tap: a list too short to scroll has no other way.
  const retry = text === footer.loadFailedText ? onRetry : undefined;
  const frameStyle = {
    backgroundColor: footer.bgColor,
    paddingBottom: footer.safeArea ? (insets?.bottom ?? 0) : 0,
  };
  const row = (
    <View style={[styles.row, { height: footer.extent }]}>
      {indicator !== 'none' ? (
        <View style={styles.indicator}>
          {indicator === 'arrow' ? (
            <View style={styles.up}>
              <RefreshArrowIcon color={footer.textColor} />
            </View>
          ) : (
            <RefreshStatusIcon kind={indicator} color={footer.textColor} />
          )}
        </View>
      ) : null}
      <Text style={[styles.text, { color: footer.textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
  return retry ? (
    <Pressable style={frameStyle} onPress={retry} accessibilityRole="button" testID="refresh-footer">
      {row}
    </Pressable>
  ) : (
    <View style={frameStyle} testID="refresh-footer">
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { marginRight: 10 },
  up: { transform: [{ rotate: '180deg' }] },
  text: { fontSize: 12 },
});
