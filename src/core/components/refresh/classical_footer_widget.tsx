import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { footerIndicator, footerText, type ClassicalFooter, type FooterFrame } from './classical_footer';
import { RefreshArrowIcon, RefreshStatusIcon } from './refresh_icons';

export interface ClassicalFooterWidgetProps {
  footer: ClassicalFooter;
  frame: FooterFrame;
}

/** The load-more footer at the end of a list, followed by the bottom safe inset. */
export function ClassicalFooterWidget({ footer, frame }: ClassicalFooterWidgetProps) {
  // Read the context directly so a list outside a safe-area provider simply gets no inset.
  const insets = useContext(SafeAreaInsetsContext);
  const indicator = footerIndicator(footer, frame);
  return (
    <View
      style={{ backgroundColor: footer.bgColor, paddingBottom: footer.safeArea ? (insets?.bottom ?? 0) : 0 }}
      testID="refresh-footer"
    >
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
          {footerText(footer, frame)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { marginRight: 10 },
  up: { transform: [{ rotate: '180deg' }] },
  text: { fontSize: 12 },
});
