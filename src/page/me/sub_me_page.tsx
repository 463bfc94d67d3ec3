import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
} from 'react';
import { Text, View } from 'react-native';

import { KDivider } from '../../components/k_divider';
import { KEmpty } from '../../components/k_empty';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { useKeptTabList } from '../../core/components/use_kept_tab_list';
import type { KeptTabHandle } from '../../core/components/kept_tab_offsets';
import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import { w } from '../../core/utils/screen_utils/size_extension';
import type { MeIndexViewModel } from '../../data/vm/me_index_view_model';
import type { PostItemData } from '../../data/vm/post_item_data';
import { AppDimens } from '../../theme/dimens';

import { isVideoRow, MeArticleRow } from './article_item';

export interface SubMePageProps {
  tabKey: string;
  type: number;
  model: MeIndexViewModel;
  /** The page's header and tab bar, scrolled with this tab's rows. */
  header: ReactElement;
  /** Height the pinned bars take over the list, left out of the empty view. */
  pinnedHeight: number;
  onScroll: (offsetY: number) => void;
  /** Where the tab opens when its first page lands (the header may be scrolled away already). */
  initialOffset: number;
  handleRef?: Ref<KeptTabHandle>;
}

const rowKey = (item: PostItemData, index: number) => `${item.id}-${index}`;
const rowKind = (item: PostItemData) => (isVideoRow(item) ? 'video' : `grid-${item.assets?.length ?? 0}`);

/** One list of a user's home page: its own pages, pull-down and place, kept while other tabs show. */
export function SubMePage(props: SubMePageProps) {
  const { tabKey, type, model, header, pinnedHeight, onScroll, initialOffset, handleRef } = props;
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [controller] = useState(() => new KRefreshController<PostItemData>());
  const [viewport, setViewport] = useState(0);
  const started = useRef(false);

  // Pulling any list also reads the profile again; the page's own start reads it already.
  const refresh = useCallback(() => {
    if (started.current) void model.getUserInfo();
    started.current = true;
    return model.refresh(type);
  }, [model, type]);
  const load = useCallback(() => model.loadMore(type), [model, type]);

  const listRef = useKeptTabList(controller, handleRef, initialOffset);

  // A sign-out takes the resident's rows off the screen with it.
  const signOuts = model.signOuts;
  const seenSignOuts = useRef(signOuts);
  useEffect(() => {
    if (seenSignOuts.current === signOuts) return;
    seenSignOuts.current = signOuts;
    controller.clear();
  }, [controller, signOuts]);

  const renderRow = useCallback(
    (item: PostItemData, index: number) => <MeArticleRow item={item} testID={`me-row-${tabKey}-${index}`} />,
    [tabKey],
  );

  return (
    <View
      testID={`me-sub-page-${tabKey}`}
      style={{ flex: 1 }}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height)}
    >
      <KRefreshWidget<PostItemData>
        testID={`me-list-${tabKey}`}
        controller={controller}
        onRefresh={refresh}
        onLoad={load}
        isInitNullWidget={false}
        scrollController={listRef}
        onScroll={onScroll}
        extraData={model.getSnapshot()}
        listHeader={(list) => (
          <View>
            {header}
            <KDivider width="auto" height={AppDimens.dividerHeight} />
            {list != null && list.length === 0 ? (
              <View style={{ height: Math.max(viewport - pinnedHeight - AppDimens.dividerHeight, w(400)) }}>
                <KEmpty text="暂无数据" />
              </View>
            ) : null}
            {list != null && list.length > 0 ? (
              <View>
                <View
                  style={{
                    height: 39.5,
                    justifyContent: 'center',
                    paddingHorizontal: AppDimens.marginHorizontal,
                  }}
                >
                  <Text
                    testID={`me-list-title-${tabKey}`}
                    style={{ fontSize: AppDimens.normalFontSize, color: '#333333' }}
                  >
                    {model.getTitle(type)}
                  </Text>
                </View>
                <KDivider
                  width="auto"
                  height={AppDimens.dividerHeightTiny}
                  margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
                />
              </View>
            ) : null}
          </View>
        )}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemType={rowKind}
      />
    </View>
  );
}
