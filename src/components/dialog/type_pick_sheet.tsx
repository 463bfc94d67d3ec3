import { useSyncExternalStore } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { buildDivider } from '../../page/home/base_article_item';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { KListTile } from '../k_listtile';
import { useSafeInsets } from '../safe_insets';
import { BackKeyGuard } from './back_key_guard';

/** What the sheet reads and changes: the page's types, its marked row and its chosen type. */
export interface TypePickModel {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
  readonly pendingIndex: number;
  setPendingIndex(index: number): void;
  /** "确定": the marked type becomes the chosen one; false (and the sheet stays) with no types. */
  confirmPendingType(): boolean;
  typeName(type: Record<string, unknown>): string;
}

export interface TypePickOptions {
  title: string;
  /** Prefix of the sheet's test ids: "<prefix>-sheet", "<prefix>-confirm", "<prefix>-<row>". */
  testID: string;
}

function HeaderButton({
  text,
  color,
  onPress,
  testID,
}: {
  text: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={{ paddingHorizontal: AppDimens.marginHorizontal, height: '100%', justifyContent: 'center' }}
    >
      <Text style={{ color, fontSize: AppDimens.normalFontSize }}>{text}</Text>
    </Pressable>
  );
}

// The sheet redraws on its own from the page's model: the marked row belongs to the page.
function TypeSheet({
  model,
  types,
  sheet,
  title,
  testID,
}: TypePickOptions & {
  model: TypePickModel;
  types: readonly Record<string, unknown>[];
  sheet: ModalHandle;
}) {
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const insets = useSafeInsets();
  const theme = AppTheme.instance();
  return (
    <BackKeyGuard dismissible close={sheet.close}>
      <View pointerEvents="box-none" style={{ flex: 1, justifyContent: 'flex-end' }}>
        <View
          testID={`${testID}-sheet`}
          style={{ backgroundColor: theme.colors.white, paddingBottom: insets.bottom }}
        >
          <View
            style={{
              height: w(90),
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <HeaderButton
              testID={`${testID}-cancel`}
              text="取消"
              color={theme.colors.darkColor}
              onPress={() => sheet.close()}
            />
            <Text style={{ fontSize: sp(32), color: theme.colors.textPrimaryColor }}>{title}</Text>
            <HeaderButton
              testID={`${testID}-confirm`}
              text="确定"
              color={theme.colors.brandColor}
              onPress={() => {
                // With no types there is nothing to confirm: the sheet stays.
                if (model.confirmPendingType()) sheet.close();
              }}
            />
          </View>
          {buildDivider()}
          {types.map((type, i) => (
            <KListTile
              key={i}
              testID={`${testID}-${i}`}
              title={model.typeName(type)}
              background={theme.colors.white}
              isArrowVisible={false}
              onTap={() => model.setPendingIndex(i)}
              rightWidget={
                <Image
                  testID={i === model.pendingIndex ? `${testID}-${i}-checked` : undefined}
                  source={i === model.pendingIndex ? theme.images.icChecked : theme.images.icCheck}
                  style={{ width: w(40), height: w(40) }}
                />
              }
            />
          ))}
        </View>
      </View>
    </BackKeyGuard>
  );
}

/** The type sheet over a form; tapping outside or "取消" leaves the chosen type as it was. */
export function showTypePickSheet(
  model: TypePickModel,
  types: readonly Record<string, unknown>[],
  options: TypePickOptions,
): void {
  void CoreRouter.showModal((sheet) => <TypeSheet model={model} types={types} sheet={sheet} {...options} />, {
    animation: 'slide_from_bottom',
  });
}
