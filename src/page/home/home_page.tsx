import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { KSearch } from '../../components/k_search';
import { useSafeInsets } from '../../components/safe_insets';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useOwnedViewModel, useViewModel } from '../../core/mvvm/use_view_model';
import { MapUtils } from '../../core/utils/map_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { BannerViewModel } from '../../data/vm/banner_view_model';
import { HomeViewModel } from '../../data/vm/home_view_model';
import { AppDimens } from '../../theme/dimens';
import { useReportFirstContent } from '../main_page/first_content';

import { FeedArticleItem } from './article_item_for';
import { feedItemKind, type PostItem } from './article_item_rules';
import { singleRowExtent } from './article_single_item';
import { FunctionArea, type ShortcutBoard } from './function_area';
import { HomeBanner } from './home_banner';

function HomeHeader({ shortcuts, banner }: { shortcuts: ShortcutBoard[] | null; banner: BannerViewModel }) {
  return (
    <View testID="home-header" style={{ backgroundColor: '#ffffff' }}>
      <HomeBanner model={banner} />
      <View style={{ height: w(24) }} />
      <FunctionArea list={shortcuts} />
      <View style={{ height: AppDimens.dividerHeight, backgroundColor: '#f4f4f4' }} />
    </View>
  );
}

const renderRow = (item: PostItem) => <FeedArticleItem item={item} />;
const rowKey = (item: PostItem, index: number) => `${MapUtils.stringValue(item, 'id')}-${index}`;

/** The first tab: the search entry over one list of banners, board shortcuts and the feed. */
export function HomePage() {
  const insets = useSafeInsets();
  const model = useViewModel(
    () => new HomeViewModel(),
    (m) => void m.getFunctionList(),
  );
  const banner = useOwnedViewModel(() => new BannerViewModel());
  // The other main tabs are made once the feed's first answer is drawn.
  useReportFirstContent(model.feedAnswered);
  // The list's first load comes through onRefresh too, but it is no retry: the shortcuts' own
  // first ask (or the start's, already answered) covers it. A list drawn from the start's page
  // has no first load.
  const firstLoad = useRef(model.firstPage === undefined);
  const onRefresh = useCallback(
    (page: number) => {
      if (!firstLoad.current) model.getFunctionListIfMissing();
      firstLoad.current = false;
      banner.askAgainIfMissing();
      return model.getData(page);
    },
    [model, banner],
  );
  return (
    <KScaffoldPage
      testID="home-page"
      backgroundColor="#ffffff"
      brightness="dark"
      isShowSafeArea={false}
      appBar={
        <View style={{ paddingTop: insets.top, backgroundColor: '#ffffff' }}>
          <KSearch />
        </View>
      }
      body={
        <KRefreshWidget<PostItem>
          testID="home-feed"
          onRefresh={onRefresh}
          onLoad={model.getData}
          initialPage={model.firstPage}
          isInitNullWidget={false}
          // The header block waits for the first feed reply, so banners are asked after it; it
          // comes in the same drawing as the first rows, which the list places under it at once.
          listHeader={(_list, answered) =>
            answered ? <HomeHeader shortcuts={model.functionList} banner={banner} /> : null
          }
          renderItem={renderRow}
          keyExtractor={rowKey}
          getItemType={feedItemKind}
          estimatedItemSize={singleRowExtent()}
        />
      }
    />
  );
}
