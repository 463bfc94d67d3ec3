import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { showAlertDialog } from '../../../components/dialog/k_alert_dialog';
import { KAppBar } from '../../../components/k_appbar';
import { KArrow } from '../../../components/k_arrow';
import { KCard } from '../../../components/k_card';
import { KDivider } from '../../../components/k_divider';
import { KListTextStyle } from '../../../components/k_listtile';
import { LoadingUtils } from '../../../components/loading_utils';
import { SettingBouncingScrollView } from '../../../components/setting_bouncing_scroll_view';
import { CoreImage } from '../../../core/components/image/core_image';
import { KFlatText } from '../../../core/components/k_button';
import { KScaffoldPage } from '../../../core/components/k_scaffold';
import { useIsMounted, useScreenToast } from '../../../core/mvvm/use_screen_toast';
import { useViewModel } from '../../../core/mvvm/use_view_model';
import { CoreRouter } from '../../../core/router/core_router';
import { CacheClearStatus, CleanDiskCacheUtils } from '../../../core/utils/clean_disk_cache_utils';
import type { LoginUserData } from '../../../data/model/login_user_data';
import { UserService } from '../../../data/service/user_service';
import { SettingViewModel } from '../../../data/vm/setting_view_model';
import { AppTheme } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';
import { CheckLoginUtils } from '../../../utils/check_login_utils';
import { toProtocolPage } from '../../../utils/navigation_helpers';
import { buildDivider } from '../../home/base_article_item';

export const CLEAN_CACHE_TEXT = '清除缓存后图片等信息或重新加载，\n是否确定清除缓存吗?';
// What the row reads after a clear, whatever the emptied folder measures.
const CLEARED_SIZE = '0.0M';

/** `own`: the signed-in resident's own settings, asked for through the login gate. */
type Row = { key: string; title: string; own?: true } & (
  { path: string } | { article: number } | { action: 'cache' }
);

/** The rows between the two bands, top to bottom. */
export const SETTING_ROWS: readonly Row[] = [
  { key: 'safe', title: '账户与安全', path: '/user/setting/safe', own: true },
  { key: 'related', title: '关联账号', path: '/user/setting/related', own: true },
  { key: 'notice', title: '消息设置', path: '/user/setting/notice', own: true },
  { key: 'agreement', title: '用户协议', article: 1 },
  { key: 'privacy', title: '隐私政策', article: 5 },
  { key: 'convention', title: '社区公约', article: 2 },
  { key: 'rules', title: '社区管理规范', article: 4 },
  { key: 'cache', title: '清理缓存', action: 'cache' },
  { key: 'help', title: '帮助中心', path: '/user/setting/help-center' },
  { key: 'feedback', title: '意见反馈', path: '/user/setting/feedback', own: true },
  { key: 'about', title: '关于我们', path: '/user/setting/about-us' },
  { key: 'disclaimer', title: '免责申明', article: 6 },
];

const isVerified = (user: LoginUserData | null) => user !== null && user.isAuth === '1';

function Band() {
  return <KDivider width="100%" height={AppDimens.dividerHeight} />;
}

function UserCard({ user }: { user: LoginUserData | null }) {
  const colors = AppTheme.instance().colors;
  return (
    <KCard
      testID="setting-user-card"
      height={AppDimens.userInfoHeight}
      margin={{ left: AppDimens.marginHorizontal, right: AppDimens.marginHorizontal }}
      onTap={() => CheckLoginUtils.checkLogin(() => void CoreRouter.navigateTo('/user/info'))}
    >
      <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
        <CoreImage
          path={user?.avatar}
          width={AppDimens.userInfoAvatarSize}
          height={AppDimens.userInfoAvatarSize}
          fit="cover"
          shape="circle"
        />
        <View style={{ width: AppDimens.normalSpace }} />
        <View style={{ flex: 1 }}>
          <Text
            testID="setting-nick-name"
            numberOfLines={1}
            style={{ fontSize: AppDimens.normalFontSize, color: colors.textPrimaryColor }}
          >
            {user?.nickName ?? ''}
          </Text>
          <View style={{ height: AppDimens.userInfoSpace1 }} />
          <Text
            testID="setting-user-id"
            numberOfLines={1}
            style={{ fontSize: AppDimens.normalDesFontSize, color: colors.darkColor }}
          >
            {`用户ID: ${user?.id ?? ''}`}
          </Text>
        </View>
        <KArrow />
      </View>
    </KCard>
  );
}

// The cache size at the right of its row: "" until measured, "0.0M" after a clear.
function useCacheSize() {
  const [size, setSize] = useState('');
  const isMounted = useIsMounted();
  const toast = useScreenToast();

  useEffect(() => {
    void CleanDiskCacheUtils.loadCache().then((text) => {
      if (isMounted()) setSize(text);
    });
  }, [isMounted]);

  const cleanCache = useCallback(() => {
    showAlertDialog({
      title: '温馨提示',
      content: CLEAN_CACHE_TEXT,
      rightClickCallback: (dialog) => {
        LoadingUtils.show();
        void CleanDiskCacheUtils.clearCache((status) => {
          if (status === CacheClearStatus.cleared) {
            toast('清理缓存成功');
            if (isMounted()) setSize(CLEARED_SIZE);
          } else if (status === CacheClearStatus.failed) {
            toast('清除缓存失败');
          } else {
            LoadingUtils.dismiss();
          }
        });
        dialog.close();
      },
    });
  }, [isMounted, toast]);

  return { size, cleanCache };
}

function logout() {
  showAlertDialog({
    title: '温馨提示',
    content: '确定要退出当前登录吗？',
    rightText: '确定',
    rightClickCallback: () => {
      UserService.instance.loginOut();
      // The main page becomes the only page: this one and the dialog go with the old stack.
      void CoreRouter.navigateTo('/main', { clearStack: true });
    },
  });
}

/** The hub of the account and the app's settings. */
export function SettingPage() {
  const model = useViewModel(
    () => new SettingViewModel(),
    (m) => void m.getUserInfo(),
  );
  const { size, cleanCache } = useCacheSize();
  const user = model.userInfo;
  const colors = AppTheme.instance().colors;

  const onRow = (row: Row) => {
    // Signed out meanwhile (a 401, a sign-out elsewhere), own rows ask to sign in first.
    if ('path' in row && row.own) CheckLoginUtils.checkLogin(() => void CoreRouter.navigateTo(row.path));
    else if ('path' in row) void CoreRouter.navigateTo(row.path);
    else if ('article' in row) toProtocolPage(row.title, row.article);
    else cleanCache();
  };

  return (
    <KScaffoldPage
      testID="setting-page"
      backgroundColor={colors.white}
      isShowSafeArea={false}
      appBar={<KAppBar title="设置" />}
      body={
        <SettingBouncingScrollView testID="setting-list">
          <Band />
          <UserCard user={user} />
          {buildDivider()}
          <KListTextStyle
            testID="setting-row-auth"
            title="实名认证"
            subTitle={isVerified(user) ? '已认证' : '未认证'}
            isDividerVisible={false}
            onTap={() =>
              CheckLoginUtils.checkLogin(
                // Chosen from the record held at the moment of the tap.
                () =>
                  void CoreRouter.navigateTo(
                    isVerified(model.userInfo)
                      ? '/user/setting/auth/success'
                      : '/user/setting/auth/real-name',
                  ),
              )
            }
          />
          <Band />
          {SETTING_ROWS.map((row) => (
            <KListTextStyle
              key={row.key}
              testID={`setting-row-${row.key}`}
              title={row.title}
              subTitle={'action' in row ? size : ''}
              onTap={() => onRow(row)}
            />
          ))}
          <Band />
          <KFlatText
            testID="setting-logout"
            text="退出当前账号"
            color="transparent"
            textStyle={{ fontSize: AppDimens.normalFontSize, color: colors.textPrimaryColor }}
            onPress={logout}
          />
        </SettingBouncingScrollView>
      }
    />
  );
}
