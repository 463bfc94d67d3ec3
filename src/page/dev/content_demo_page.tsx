import { useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { KFlatText } from '../../core/components/k_button';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { w } from '../../core/utils/screen_utils/size_extension';
import { TagFlow } from '../../components/flow/tag_flow';
import { CommentContent } from '../../components/html/comment_content';
import { KHtml } from '../../components/html/k_html';
import { KAppBar } from '../../components/k_appbar';
import { KNine } from '../../components/nine/k_nine';
import { NineController } from '../../components/nine/nine_controller';
import { showShareSheet } from '../../components/share/share_dialog';
import { KSwiper } from '../../components/swiper/lazy_swiper';
import { MediaDataInfo } from '../../data/model/media_data_info';
import { ShareInfo } from '../../data/model/share_info';
import { EmojiPanel } from '../post/richedit/emoji/emoji_panel';
import { EmojiText } from '../post/richedit/emoji/emoji_text';
import { TextEditingController } from '../post/richedit/emoji/text_editing_controller';

const HOST = process.env.EXPO_PUBLIC_API_HOST ?? '';
const PIC_A = `${HOST}/pictures/post-1-1.png?w=750&h=500`;
const PIC_B = `${HOST}/pictures/post-1-2.png?w=600&h=600`;
const VIDEO = `${HOST}/media/sample.mp4`;

const BODY =
  `<p>街坊们好[微笑]，周末的集市[酷]又开张了</p>` +
  `<p>第一行<br>第二行</br>第三行</p>` +
  `<img src="${PIC_A}"><img src="${PIC_B}">` +
  `<video src="${VIDEO}"></video>` +
  `<p>欢迎留言[不认识][[微笑]</p><script>alert(1)</script>`;

const ASSETS = [
  new MediaDataInfo('image', PIC_A),
  new MediaDataInfo('image', PIC_B),
  new MediaDataInfo('video', VIDEO),
];
const BANNER_COLORS = ['#f23841', '#3a9ad9', '#2dc100'];
const TAGS =
  '二手 亲子活动 宠物 装修经验 美食探店 停车 快递 周末集市 篮球 读书会 租房 招聘 广场舞 垃圾分类 物业 菜市场 跑步 摄影'.split(
    ' ',
  );

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={{ backgroundColor: '#ffffff', marginTop: w(16), padding: w(24) }}>
      <Text style={{ color: '#999999', marginBottom: w(12) }}>{title}</Text>
      {children}
    </View>
  );
}

// A page for browser tests: post body, comment, carousel, tags, picture grid, emoji and share.
export function ContentDemoPage() {
  const [nine] = useState(() => new NineController());
  const [input] = useState(() => new TextEditingController(''));
  const value = useSyncExternalStore(input.subscribe, input.getSnapshot, input.getSnapshot);

  const body = (
    <ScrollView testID="content-demo-scroll">
      <Section title="帖子正文">
        <KHtml content={BODY} assets={ASSETS} />
      </Section>
      <Section title="评论">
        <CommentContent content="说得对[憨笑][调皮]" />
      </Section>
      <Section title="轮播">
        <View style={{ height: w(300) }}>
          <KSwiper
            testID="content-swiper"
            itemCount={BANNER_COLORS.length}
            showIndicator
            itemBuilder={(i) => (
              <View
                testID={`banner-page-${i}`}
                style={{
                  flex: 1,
                  backgroundColor: BANNER_COLORS[i],
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text style={{ color: '#ffffff', fontSize: 20 }}>{`第${i + 1}张`}</Text>
              </View>
            )}
          />
        </View>
      </Section>
      <Section title="标签">
        <TagFlow spacing={w(16)} runSpacing={w(16)}>
          {TAGS.map((t) => (
            <View
              key={t}
              style={{
                height: w(55),
                paddingHorizontal: w(24),
                borderRadius: w(28),
                backgroundColor: '#f4f4f4',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: '#666666' }}>{t}</Text>
            </View>
          ))}
        </TagFlow>
      </Section>
      <Section title="图片">
        <KNine controller={nine} />
      </Section>
      <Section title="表情">
        <TextInput
          testID="emoji-input"
          value={value.text}
          onChangeText={(t) => input.setText(t)}
          onSelectionChange={(e) =>
            input.setSelection(e.nativeEvent.selection.start, e.nativeEvent.selection.end)
          }
          style={{ borderWidth: 1, borderColor: '#eeeeee', padding: 6 }}
        />
        <View testID="emoji-preview" style={{ minHeight: 24, marginTop: 6 }}>
          <EmojiText text={value.text} style={{ fontSize: 15, color: '#333333' }} />
        </View>
        <EmojiPanel controller={input} />
      </Section>
      <KFlatText
        testID="content-share"
        text="分享"
        onPress={() =>
          void showShareSheet(new ShareInfo('https://lumora.example/p/1', '周末集市', '街坊们好', PIC_A))
        }
        margin={{ top: w(24), left: w(24), right: w(24), bottom: w(60) }}
      />
    </ScrollView>
  );
  return <KScaffoldPage appBar={<KAppBar title="内容演示" />} body={body} testID="content-demo-page" />;
}
