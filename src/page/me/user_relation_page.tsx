import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { KAppBar } from '../../components/k_appbar';
import { KEmpty } from '../../components/k_empty';
import { useClearedOnSignOut } from '../../components/use_cleared_on_sign_out';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import { pageFailure, pageFromReply, type PageResult } from '../../core/components/refresh/page_result';
import { isReplyOk, replyMessage } from '../../core/http/reply';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { ApiClient } from '../../data/api/api_client';
import { UserInfoData } from '../../data/model/user_info_data';
import { UserListItem } from '../search/user_list_item';

/** What the fans and the following page differ in. */
export interface UserRelation {
  path: string;
  ownTitle: string;
  otherTitle: string;
  emptyText: string;
  testID: string;
}

/** Said for a failed page when the server gave no text of its own. */
export const RELATION_FAILED_TEXT = '加载失败';

/**
 * One page of a relation list: `uid`'s, or the signed-in user's own without one. The rows are
 * records, so a follow changed in a row stays when the list pages or redraws.
 */
export async function getRelationPage(
  path: string,
  uid: string | undefined,
  page: number,
  toast: (message: string) => void,
): Promise<PageResult<UserInfoData>> {
  const reply = await ApiClient.service.get(path, { page, id: uid });
  if (!isReplyOk(reply)) {
    const message = replyMessage(reply, RELATION_FAILED_TEXT);
    toast(message);
    return pageFailure(message);
  }
  return (pageFromReply(reply) as Record<string, unknown>[]).map((item) => UserInfoData.fromJson(item));
}

const renderRow = (info: UserInfoData) => <UserListItem info={info} />;
const rowKey = (info: UserInfoData, index: number) => `${info.id}-${index}`;

/** A paged list of users of one relation to `uid` (the signed-in user when absent). */
export function UserRelationPage({ relation, uid }: { relation: UserRelation; uid?: string }) {
  const toast = useScreenToast();
  const id = uid === '' ? undefined : uid;
  const [controller] = useState(() => new KRefreshController<UserInfoData>());
  useClearedOnSignOut(controller, id === undefined);
  const getData = useCallback(
    (page: number) => getRelationPage(relation.path, id, page, toast),
    [relation.path, id, toast],
  );
  return (
    <KScaffoldPage
      testID={relation.testID}
      appBar={<KAppBar title={id === undefined ? relation.ownTitle : relation.otherTitle} />}
      body={
        <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
          <KRefreshWidget<UserInfoData>
            testID={`${relation.testID}-list`}
            controller={controller}
            onRefresh={getData}
            onLoad={getData}
            emptyWidget={<KEmpty text={relation.emptyText} />}
            renderItem={renderRow}
            keyExtractor={rowKey}
          />
        </View>
      }
    />
  );
}
