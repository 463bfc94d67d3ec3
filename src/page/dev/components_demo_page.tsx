import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KFlatButton, KFlatText } from '../../core/components/k_button';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { SlideSwitch, SwitcherController } from '../../core/components/k_switch';
import { w } from '../../core/utils/screen_utils/size_extension';
import { ToastUtils } from '../../core/utils/toast_utils';
import { showBottomListDialog } from '../../components/dialog/bottom_list_dialog';
import { showAlertDialog } from '../../components/dialog/k_alert_dialog';
import { showProtocolDialog } from '../../components/dialog/protocol_dialog';
import { showPictureSelectedDialog } from '../../components/dialog/select_picture_dialog';
import { GenderWidget } from '../../components/gender_widget';
import { KAppBar } from '../../components/k_appbar';
import { KListTextStyle, KListTile, KListTilePwdStyle, KListTileWithEdit } from '../../components/k_listtile';
import { KNavigationBar, type NavigationTabItem } from '../../components/k_navigation_bar';
import { KListTileSendCode } from '../../components/k_send_code_button';
import { LoadingUtils } from '../../components/loading_utils';
import { UnReadNumWidget } from '../../components/unread_num_widget';
import { AppTheme } from '../../theme/app_theme';

const tabIcons = {
  home: require('../../../assets/images/ic_home.png'),
  homeActive: require('../../../assets/images/ic_home_active.png'),
  community: require('../../../assets/images/ic_main_community.png'),
  communityActive: require('../../../assets/images/ic_main_community_active.png'),
  msg: require('../../../assets/images/ic_msg.png'),
  me: require('../../../assets/images/ic_me.png'),
  meActive: require('../../../assets/images/ic_me_active.png'),
};

function tabs(): NavigationTabItem[] {
  const images = AppTheme.instance().images;
  const base = { color: '#999999', activeColor: '#f23841' };
  return [
    { ...base, icon: tabIcons.home, activeIcon: tabIcons.homeActive, name: '首页' },
    { ...base, icon: tabIcons.community, activeIcon: tabIcons.communityActive, name: '社区' },
    { ...base, icon: tabIcons.msg, activeIcon: images.icMsgActive, name: '消息', badge: '5' },
    { ...base, icon: tabIcons.me, activeIcon: tabIcons.meActive, name: '我的' },
  ];
}

function DemoButton({ id, text, onPress }: { id: string; text: string; onPress: () => void }) {
  return (
    <KFlatText
      testID={id}
      text={text}
      onPress={onPress}
      height={w(70)}
      margin={{ top: w(16), left: w(24), right: w(24) }}
    />
  );
}

// A page for browser tests: the base components and buttons that open each dialog.
export function ComponentsDemoPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [pwd, setPwd] = useState('');
  const [status, setStatus] = useState('');
  const [controller] = useState(() => new SwitcherController());
  const centre = (
    <KFlatButton
      testID="demo-centre"
      onPress={() => ToastUtils.showToast('发帖')}
      shape="circle"
      width={w(68)}
      height={w(68)}
    >
      <Text style={{ color: '#ffffff', fontSize: w(40) }}>+</Text>
    </KFlatButton>
  );
  return (
    <KScaffoldPage
      appBar={
        <KAppBar
          title="组件演示"
          actions={[
            <KFlatText
              key="clear"
              testID="demo-clear"
              text="清空"
              color="transparent"
              textStyle={{ color: '#333333' }}
              onPress={() => setStatus('清空')}
            />,
          ]}
        />
      }
      bodyColor="#ffffff"
      body={
        <ScrollView testID="demo-scroll">
          <KListTile
            title="消息设置"
            rightWidget={
              <SlideSwitch
                testID="demo-switch"
                value={false}
                controller={controller}
                onChanged={(v) => controller.toggle(v)}
              />
            }
            isArrowVisible={false}
          />
          <KListTextStyle
            testID="demo-version"
            title="当前版本"
            subTitle="1.0.0"
            onTap={() => setStatus('版本')}
          />
          <KListTile title="性别" rightWidget={<GenderWidget gender="1" />} onTap={() => setStatus('性别')} />
          <KListTile title="未读" rightWidget={<UnReadNumWidget num={120} />} isArrowVisible={false} />
          <KListTileWithEdit
            testID="demo-phone"
            title="手机号"
            hintText="请输入手机号"
            value={phone}
            onChangeText={setPhone}
            inputType="phone-pad"
          />
          <KListTileSendCode
            phone={phone}
            code={code}
            onChangeCode={setCode}
            onSend={async () => setStatus('已发送')}
          />
          <KListTilePwdStyle
            testID="demo-pwd"
            title="密码"
            hintText="请输入您的登录密码(6-20位)"
            value={pwd}
            onChangeText={setPwd}
          />
          <Text testID="demo-status" style={{ margin: w(24), color: '#999999' }}>
            {status}
          </Text>
          <DemoButton
            id="open-alert"
            text="提示框"
            onPress={() =>
              showAlertDialog({
                title: '温馨提示',
                content: '确定要清空数据吗?',
                rightClickCallback: (d) => (d.close(), setStatus('已确定')),
              })
            }
          />
          <DemoButton
            id="open-alert-single"
            text="单按钮提示框"
            onPress={() =>
              showAlertDialog({
                title: '温馨提示',
                content: '请先完成实名认证',
                singleButtonText: '我知道了',
                rightClickCallback: (d) => d.close(),
                barrierDismissible: false,
              })
            }
          />
          <DemoButton
            id="open-list"
            text="列表"
            onPress={() =>
              showBottomListDialog((i, s) => (s.close(), setStatus(`选择${i}`)), {
                items: ['男', '女', '保密'],
              })
            }
          />
          <DemoButton
            id="open-picture"
            text="选择图片"
            onPress={() =>
              showPictureSelectedDialog(
                (a) => setStatus(`相册${a?.length ?? 0}`),
                (c) => setStatus(c ? '拍照' : '未拍照'),
              )
            }
          />
          <DemoButton
            id="open-protocol"
            text="隐私政策"
            onPress={() => showProtocolDialog((d) => (d.close(), setStatus('已同意')))}
          />
          <DemoButton id="show-toast" text="提示" onPress={() => ToastUtils.showToast('请输入手机号')} />
          <DemoButton id="show-loading" text="加载" onPress={() => LoadingUtils.show()} />
          <DemoButton id="hide-loading" text="关闭加载" onPress={() => LoadingUtils.dismiss()} />
          <View style={{ height: w(40) }} />
        </ScrollView>
      }
      bottomBar={
        <KNavigationBar
          items={tabs()}
          onTap={(i) => setStatus(`tab${i}`)}
          centerItem={centre}
          height={w(110)}
        />
      }
    />
  );
}
