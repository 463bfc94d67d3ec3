import { ScrollView } from 'react-native';

import { showAlertDialog } from '../../../../components/dialog/k_alert_dialog';
import { KAppBar } from '../../../../components/k_appbar';
import { KListTextStyle } from '../../../../components/k_listtile';
import { KLoadFailed } from '../../../../core/components/k_load_failed';
import { KScaffoldPage } from '../../../../core/components/k_scaffold';
import { ViewModelBuilder } from '../../../../core/mvvm/view_model_builder';
import { MapUtils } from '../../../../core/utils/map_utils';
import {
  LOAD_FAILED_TEXT,
  RelatedAccountViewModel,
  ThirdAccountType,
} from '../../../../data/vm/related_account_view_model';
import { AppTheme } from '../../../../theme/app_theme';

/** Only `true` itself counts as linked. */
const isBound = (item: Record<string, unknown>) => item.is_bind === true;

function showUnbindDialog(model: RelatedAccountViewModel, type: unknown): void {
  showAlertDialog({
    title: '确认解除关联？',
    content: '解除关联后将无法使用其快捷登录~',
    leftText: '取消',
    rightText: '确定',
    rightClickCallback: (dialog) => {
      void model.unbind(type);
      dialog.close();
    },
  });
}

function onRowTap(model: RelatedAccountViewModel, item: Record<string, unknown>): void {
  if (model.isPending(item.type)) return;
  if (isBound(item)) {
    showUnbindDialog(model, item.type);
    return;
  }
  switch (MapUtils.intValue(item, 'type')) {
    case ThirdAccountType.qq:
      model.relatedQQ();
      break;
    case ThirdAccountType.wechat:
      model.relateWechat();
      break;
    case ThirdAccountType.alipay:
      model.relatedAlipay();
      break;
    default:
      break;
  }
}

/** The external accounts the server offers, which are linked and as whom; linking and unlinking. */
export function RelatedAccountPage() {
  return (
    <ViewModelBuilder
      viewModelBuilder={() => new RelatedAccountViewModel()}
      onModelReady={(model) => void model.getRelatedInfo()}
      builder={(model) => (
        <KScaffoldPage
          testID="related-page"
          backgroundColor={AppTheme.instance().colors.white}
          appBar={<KAppBar title="关联账号" />}
          body={
            <ScrollView testID="related-list">
              {model.list.map((item, i) => (
                <KListTextStyle
                  key={i}
                  testID={`related-row-${i}`}
                  title={MapUtils.stringValue(item, 'name')}
                  subTitle={isBound(item) ? MapUtils.stringValue(item, 'nick_name') : '去关联'}
                  onTap={() => onRowTap(model, item)}
                />
              ))}
              {/* A first load that failed says so instead of a blank page. */}
              {model.loadFailed && model.list.length === 0 ? (
                <KLoadFailed
                  testID="related-failed"
                  text={LOAD_FAILED_TEXT}
                  onRetry={() => void model.getRelatedInfo()}
                />
              ) : null}
            </ScrollView>
          }
        />
      )}
    />
  );
}
