import { useCallback, useState, type ComponentType } from 'react';

import { KAppBar } from '../../components/k_appbar';
import { useClearedOnSignOut } from '../../components/use_cleared_on_sign_out';
import { KFlatText } from '../../core/components/k_button';
import { KRefreshWidget } from '../../core/components/k_refresh_widget';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { KRefreshController } from '../../core/components/refresh/k_refresh_controller';
import { isPageFailure, pageFromReply, type PageResult } from '../../core/components/refresh/page_result';
import { replyMessage } from '../../core/http/reply';
import { useScreenToast } from '../../core/mvvm/use_screen_toast';
import { MapUtils } from '../../core/utils/map_utils';
import { ApiClient } from '../../data/api/api_client';
import { appColors } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { CheckLoginUtils } from '../../utils/check_login_utils';

import { MsgEmpty, type MessageMap } from './msg_card';
import type { MsgKind } from './msg_rows';
import { useWithinCleanMsg } from './within_clean_msg';

export const LIST_FAILED = '消息加载失败';

export interface MsgListPageProps {
  title: string;
  type: MsgKind;
  emptyText: string;
  /** The system notices' empty view stands on white, the others on the page grey. */
  emptyBackground?: string;
  card: ComponentType<MsgListCardProps>;
  testID: string;
}

/** What a list hands each of its cards. */
export interface MsgListCardProps {
  message: MessageMap;
  testID: string;
}

const cardKey = (message: MessageMap, index: number) => `${MapUtils.stringValue(message, 'id')}-${index}`;

/** One kind's messages, paged, newest first, with "清空" to delete them all on the server. */
export function MsgListPage({
  title,
  type,
  emptyText,
  emptyBackground,
  card: Card,
  testID,
}: MsgListPageProps) {
  const [controller] = useState(() => new KRefreshController<MessageMap>());
  useClearedOnSignOut(controller);
  const toast = useScreenToast();
  const cleanData = useWithinCleanMsg();

  const renderCard = useCallback(
    (message: MessageMap, index: number) => <Card message={message} testID={`msg-card-${index}`} />,
    [Card],
  );

  // A failed page keeps the rows shown and says why; pulling again tries again.
  const getData = useCallback(
    async (page: number): Promise<PageResult<MessageMap>> => {
      const reply = await ApiClient.service.get('/message/list', { page, type });
      const result = pageFromReply(reply);
      if (isPageFailure(result)) toast(replyMessage(reply, LIST_FAILED));
      return result;
    },
    [type, toast],
  );

  return (
    <KScaffoldPage
      testID={testID}
      isShowSafeArea={false}
      appBar={
        <KAppBar
          title={title}
          actions={[
            <KFlatText
              key="clean"
              testID="msg-clean"
              text="清空"
              shape="stadium"
              color="transparent"
              textStyle={{
                fontSize: AppDimens.normalFontSize,
                color: appColors().textPrimaryColor,
                fontWeight: 'normal',
              }}
              // Signed out (a 401 here, a sign-out elsewhere) the list is nobody's to clear.
              onPress={() =>
                CheckLoginUtils.checkLogin(() => cleanData(type, () => void controller.callRefresh()))
              }
            />,
          ]}
        />
      }
      body={
        <KRefreshWidget<MessageMap>
          testID="msg-list"
          controller={controller}
          onRefresh={getData}
          onLoad={getData}
          emptyWidget={<MsgEmpty text={emptyText} background={emptyBackground ?? appColors().background} />}
          renderItem={renderCard}
          keyExtractor={cardKey}
        />
      }
    />
  );
}
