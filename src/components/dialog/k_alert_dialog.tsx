import type { ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { KFlatButton, KFlatText } from '../../core/components/k_button';
import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { KDivider } from '../k_divider';
import { BackKeyGuard } from './back_key_guard';
import { CustomDialog } from './custom_dialog';

/** A button callback gets the dialog so it can close it when it sees fit. */
export type DialogCallback = (dialog: ModalHandle) => void;

export interface AlertDialogOptions {
  barrierDismissible?: boolean;
  title?: string;
  content?: string;
  contentChild?: ReactNode;
  contentStyle?: TextStyle;
  contentAlign?: TextStyle['textAlign'];
  leftText?: string;
  rightText?: string;
  leftClickCallback?: DialogCallback;
  rightClickCallback?: DialogCallback;
  /** One wide button instead of two. */
  singleButtonText?: string;
}

export interface NormalAlertDialogProps extends Omit<AlertDialogOptions, 'barrierDismissible'> {
  dialog: ModalHandle;
}

// The confirmation and notice box: optional title, text or custom content, one or two buttons.
export function NormalAlertDialog({
  dialog,
  title,
  content,
  contentChild,
  contentStyle,
  contentAlign,
  leftText = '取消',
  rightText = '确定',
  leftClickCallback,
  rightClickCallback,
  singleButtonText,
}: NormalAlertDialogProps) {
  const colors = AppTheme.instance().colors;
  const rowHeight = AppDimens.normalItemHeight;
  const pad = AppDimens.dialogTitleContentPadding;
  const tap = (cb?: DialogCallback) => () => (cb ? cb(dialog) : dialog.close());

  let body: ReactNode = null;
  if (contentChild !== undefined && contentChild !== null) {
    body = contentChild;
  } else if (content !== undefined) {
    body = (
      <Text
        testID="alert-content"
        style={[
          { paddingLeft: pad.left, paddingTop: pad.top, paddingRight: pad.right, paddingBottom: pad.bottom },
          { textAlign: contentAlign ?? 'center' },
          contentStyle ?? {
            color: colors.dialogContentColor,
            fontSize: AppDimens.dialogContentFontSize,
            fontWeight: '500',
          },
        ]}
      >
        {content}
      </Text>
    );
  }

  return (
    <CustomDialog
      testID="alert-dialog"
      insetPadding={{ left: AppDimens.marginDialogHorizontal, right: AppDimens.marginDialogHorizontal }}
      contentPadding={{ top: 12, bottom: 16 }}
    >
      <View style={{ borderRadius: 10, backgroundColor: colors.white, overflow: 'hidden' }}>
        {title !== undefined ? (
          <Text
            testID="alert-title"
            style={{
              marginTop: w(32),
              fontSize: sp(32),
              fontWeight: '500',
              textAlign: 'center',
              color: colors.textPrimaryColor,
            }}
          >
            {title}
          </Text>
        ) : null}
        {body}
        {singleButtonText !== undefined ? (
          <View style={{ alignItems: 'center', marginBottom: w(35) }}>
            <KFlatText
              testID="alert-single"
              text={singleButtonText}
              width={w(260)}
              height={w(70)}
              shape="stadium"
              onPress={tap(rightClickCallback)}
              textStyle={{ color: '#ffffff', fontSize: sp(32) }}
            />
          </View>
        ) : (
          <View>
            <View testID="alert-line" style={{ height: w(1.5), backgroundColor: '#f4f4f4' }} />
            <View style={{ flexDirection: 'row', height: rowHeight }}>
              <KFlatButton
                testID="alert-left"
                onPress={tap(leftClickCallback)}
                color="transparent"
                shape={null}
                height={rowHeight}
                style={{ flex: 1 }}
              >
                <Text style={{ color: colors.darkColor, fontSize: sp(30) }}>{leftText}</Text>
              </KFlatButton>
              <KDivider width={1} height={rowHeight} color="#f4f4f4" />
              <KFlatButton
                testID="alert-right"
                onPress={tap(rightClickCallback)}
                color="transparent"
                shape={null}
                height={rowHeight}
                style={{ flex: 1 }}
              >
                <Text style={{ color: colors.brandColor, fontSize: sp(30) }}>{rightText}</Text>
              </KFlatButton>
            </View>
          </View>
        )}
      </View>
    </CustomDialog>
  );
}

/** Shows the alert over everything and returns at once; what follows a choice runs in the callbacks. */
export function showAlertDialog({ barrierDismissible = true, ...options }: AlertDialogOptions = {}): void {
  void CoreRouter.showModal(
    (dialog) => (
      <BackKeyGuard dismissible={barrierDismissible} close={dialog.close}>
        <NormalAlertDialog {...options} dialog={dialog} />
      </BackKeyGuard>
    ),
    {
      animation: 'fade',
      barrierDismissible,
    },
  );
}
