import { Image, Pressable } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { CoreRouter } from '../../core/router/core_router';
import { w } from '../../core/utils/screen_utils/size_extension';
import { AppDimens } from '../../theme/dimens';

import { GROUP_BROWSE, GroupContainer } from './group_container';

const searchIcon = require('../../../assets/images/ic_community_search.png');

/** All boards, group by group, to open and to join. */
export function GroupIndexPage() {
  return (
    <KScaffoldPage
      testID="group-index-page"
      backgroundColor="#ffffff"
      isShowSafeArea={false}
      appBar={
        <KAppBar
          title="全部版块"
          actions={[
            <Pressable
              key="search"
              testID="group-index-search"
              accessibilityRole="button"
              accessibilityLabel="搜索"
              onPress={() => void CoreRouter.navigateTo('/search')}
              style={{ height: AppDimens.appBarHeight, paddingHorizontal: w(24), justifyContent: 'center' }}
            >
              <Image source={searchIcon} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
            </Pressable>,
          ]}
        />
      }
      body={<GroupContainer type={GROUP_BROWSE} />}
    />
  );
}
