import { Pressable, Text, View } from 'react-native';

import { KArrow } from '../../components/k_arrow';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { FOLDED_NOTICES, shownNotices } from '../../data/vm/board_view_model';
import type { GroupRecord } from '../../data/vm/group_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { buildDivider } from '../home/base_article_item';
import { openPostInfo } from '../home/article_item_rules';

const TAGS = [
  { key: 'is_top', text: '置顶', color: '#007aff' },
  { key: 'is_essence', text: '精华', color: '#007aff' },
  { key: 'is_notice', text: '公告', color: '#f23841' },
] as const;

/** The tags of a notice row, in order: each where its flag reads "1". */
export function noticeTags(notice: GroupRecord): string[] {
  return TAGS.filter((t) => MapUtils.stringValue(notice, t.key) === '1').map((t) => t.text);
}

export function buildTag(text: string, color: string) {
  return (
    <View
      key={text}
      testID="notice-tag"
      style={{
        backgroundColor: color,
        borderRadius: w(6),
        paddingHorizontal: w(8),
        paddingVertical: w(2),
        marginRight: w(10),
      }}
    >
      <Text numberOfLines={1} style={{ color: '#ffffff', fontSize: sp(20) }}>
        {text}
      </Text>
    </View>
  );
}

function NoticeItem({ notice }: { notice: GroupRecord }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="notice-row"
      onPress={() => openPostInfo(notice)}
      style={{ backgroundColor: '#ffffff' }}
    >
      <View
        style={{
          height: w(75),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: AppDimens.marginHorizontal,
        }}
      >
        {TAGS.filter((t) => noticeTags(notice).includes(t.text)).map((t) => buildTag(t.text, t.color))}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, fontSize: sp(26), color: AppTheme.instance().colors.textPrimaryColor }}
        >
          {MapUtils.stringValue(notice, 'title')}
        </Text>
      </View>
      {buildDivider()}
    </Pressable>
  );
}

export interface BoardNoticeProps {
  notices: readonly GroupRecord[] | 'failed' | null;
  expanded: boolean;
  onToggle: () => void;
  onRetry: () => void;
}

/** The notice rows, folded after six, and the band under them. */
export function BoardNotice({ notices, expanded, onToggle, onRetry }: BoardNoticeProps) {
  if (notices === null) return null;
  if (notices === 'failed') {
    return (
      <Pressable
        accessibilityRole="button"
        testID="notice-failed"
        onPress={onRetry}
        style={{ height: w(75), alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }}
      >
        <Text style={{ color: '#999999', fontSize: sp(24) }}>置顶帖加载失败，点击重试</Text>
      </Pressable>
    );
  }
  if (notices.length === 0) return null;
  return (
    <View testID="notice-list">
      {shownNotices(notices, expanded).map((n, i) => (
        <NoticeItem key={`${MapUtils.stringValue(n, 'id')}-${i}`} notice={n} />
      ))}
      {notices.length > FOLDED_NOTICES ? (
        <Pressable
          accessibilityRole="button"
          testID="notice-fold"
          onPress={onToggle}
          style={{
            height: w(75),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: '#ffffff',
          }}
        >
          <Text style={{ color: '#999999', fontSize: sp(24), marginRight: w(8) }}>
            {expanded ? '收起全部' : '查看更多'}
          </Text>
          <View style={{ transform: [{ rotate: expanded ? '270deg' : '90deg' }] }}>
            <KArrow color="#999999" />
          </View>
        </Pressable>
      ) : null}
      <View style={{ height: w(15), backgroundColor: '#f4f4f4' }} />
    </View>
  );
}
