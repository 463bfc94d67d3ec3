import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { insetsToMargin, type Insets } from '../../core/components/k_button';

export interface CustomDialogProps {
  children: ReactNode;
  /** Space between the screen edges and the dialog. */
  insetPadding?: Insets;
  /** Space inside the scroll view, around the body. */
  contentPadding?: { top?: number; bottom?: number };
  backgroundColor?: string;
  borderRadius?: number;
  testID?: string;
}

// A centred dialog frame whose body scrolls when it is taller than the screen.
// Taps beside it fall through to the modal barrier.
export function CustomDialog({
  children,
  insetPadding,
  contentPadding,
  backgroundColor,
  borderRadius = 2,
  testID = 'custom-dialog',
}: CustomDialogProps) {
  return (
    <View pointerEvents="box-none" style={{ flex: 1, justifyContent: 'center' }}>
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[
          { maxHeight: '100%', backgroundColor: backgroundColor ?? 'transparent', borderRadius },
          insetsToMargin(insetPadding),
        ]}
      >
        <ScrollView
          style={{ flexGrow: 0 }}
          contentContainerStyle={{
            paddingTop: contentPadding?.top ?? 0,
            paddingBottom: contentPadding?.bottom ?? 0,
          }}
          bounces={false}
        >
          {children}
        </ScrollView>
      </View>
    </View>
  );
}
