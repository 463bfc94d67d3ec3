import { useState } from 'react';
import { View } from 'react-native';

import { KDivider } from '../../components/k_divider';
import { MyTabbar } from '../../components/k_tabbar';
import { KIndexedStack } from '../../core/components/k_indexed_stack';
import { useBuilderViewModel } from '../../core/mvvm/view_model_builder';
import { MapUtils } from '../../core/utils/map_utils';
import type { UserInfoData } from '../../data/model/user_info_data';
import type { SearchViewModel } from '../../data/vm/search_view_model';
import { AppDimens } from '../../theme/dimens';
import { BoardArticleItem } from '../home/article_item_for';
import { boardItemKind, type PostItem } from '../home/article_item_rules';

import { SearchResultList } from './search_result_list';
import { UserListItem } from './user_list_item';

const TABS = ['帖子', '用户'];

const postKey = (item: PostItem, index: number) => `${MapUtils.stringValue(item, 'id')}-${index}`;
const userKey = (info: UserInfoData, index: number) => `${info.id}-${index}`;

function SearchArticleResultPage() {
  const model = useBuilderViewModel<SearchViewModel>();
  const keyword = model.keyword;
  return (
    <SearchResultList<PostItem>
      testID="search-post-results"
      pages={model.posts}
      keyword={keyword}
      renderItem={(item) => <BoardArticleItem item={item} keyword={keyword} />}
      keyExtractor={postKey}
      getItemType={boardItemKind}
      onLoadMore={() => void model.loadMorePost()}
      onRetry={() => void model.refreshPost()}
    />
  );
}

function SearchUserResultPage() {
  const model = useBuilderViewModel<SearchViewModel>();
  const keyword = model.keyword;
  return (
    <SearchResultList<UserInfoData>
      testID="search-user-results"
      pages={model.users}
      keyword={keyword}
      renderItem={(info) => <UserListItem info={info} keyword={keyword} />}
      keyExtractor={userKey}
      onLoadMore={() => void model.loadMoreUser()}
      onRetry={() => void model.refreshUser()}
    />
  );
}

/** The two result tabs; each keeps its rows and its place while the other, or the start view, shows. */
export function SubSearchPage() {
  const [tab, setTab] = useState(0);
  const [tabs] = useState(() => [
    <SearchArticleResultPage key="posts" />,
    <SearchUserResultPage key="users" />,
  ]);
  return (
    <View testID="search-results" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <MyTabbar testID="search-tabs" tabs={TABS} index={tab} onTabPress={setTab} />
      <KDivider width={Infinity} height={AppDimens.dividerHeight} />
      <KIndexedStack index={tab} tabs={tabs} tabTestID="search-tab" onSwipe={setTab} />
    </View>
  );
}
