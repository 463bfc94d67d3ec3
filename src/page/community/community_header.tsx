import { View } from 'react-native';

import { KListTextStyle } from '../../components/k_listtile';
import { CoreRouter } from '../../core/router/core_router';
import { AppDimens } from '../../theme/dimens';
import { FunctionArea, type ShortcutBoard } from '../home/function_area';

function GreyBand() {
  return <View style={{ height: AppDimens.dividerHeight, backgroundColor: '#f4f4f4' }} />;
}

/** Above the feeds: the link to all boards and the recommended board shortcuts. */
export function CommunityHeader({ boards }: { boards: ShortcutBoard[] | null }) {
  return (
    <View testID="community-header" style={{ backgroundColor: '#ffffff' }}>
      <GreyBand />
      <KListTextStyle
        testID="community-more-boards"
        title="为您推荐"
        subTitle="查看更多"
        isDividerVisible={false}
        onTap={() => void CoreRouter.navigateTo('/main/group')}
      />
      <FunctionArea list={boards} />
      <GreyBand />
    </View>
  );
}
