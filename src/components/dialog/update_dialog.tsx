import { Text, View } from 'react-native';

import { LinearPercentIndicator } from '../../core/components/progress/linear_percent_indicator';
import { ViewModelBuilder } from '../../core/mvvm/view_model_builder';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { showAlertDialog } from './k_alert_dialog';
import { UpdateViewModel } from '../../data/vm/update_view_model';

function DownloadProgress({ model }: { model: UpdateViewModel }) {
  return (
    <View testID="update-progress">
      <Text style={{ color: '#333333', fontSize: sp(32), marginLeft: w(23), marginTop: w(28) }}>
        正在下载更新...
      </Text>
      <View style={{ marginLeft: w(23), marginRight: w(23), marginTop: w(51), marginBottom: w(30) }}>
        <LinearPercentIndicator
          testID="update-percent"
          percent={Math.min(1, Math.max(0, model.progress))}
          lineHeight={w(6)}
          backgroundColor="#f4f4f4"
          progressColor="#f23841"
        />
      </View>
    </View>
  );
}

/**
 * Starts the package download (or joins the running one) and shows its progress. Closing the
 * dialog, by "后台下载", the back key or a tap outside, lets the download go on.
 */
export function showUpdateDialog(url: string): void {
  const model = new UpdateViewModel();
  model.downloadApk(url);
  showAlertDialog({
    contentChild: (
      <ViewModelBuilder viewModelBuilder={() => model} builder={(vm) => <DownloadProgress model={vm} />} />
    ),
    leftText: '取消更新',
    rightText: '后台下载',
    leftClickCallback: (dialog) => {
      model.cancelUpdate();
      dialog.close();
    },
    rightClickCallback: (dialog) => dialog.close(),
  });
}
