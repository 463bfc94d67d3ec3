import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KFlatText } from '../../core/components/k_button';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { w } from '../../core/utils/screen_utils/size_extension';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { MainPage } from '../main_page/main_page';
import { SplashController, type StartPicture } from './splash_controller';
import { createSplashDeps } from './splash_deps';

const LAUNCHER_TITLE = require('../../../assets/images/guide/launcher_title.png');
const LAUNCHER_TITLE_RATIO = 750 / 300;
const TITLE_TOP = 210;

function StartPictureView({
  picture,
  skipLabel,
  onTap,
  onSkip,
}: {
  picture: StartPicture;
  skipLabel: string;
  onTap: () => void;
  onSkip: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="splash-picture" style={StyleSheet.absoluteFill} onPress={onTap}>
        <Image
          source={{ uri: picture.image }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={styles.fill}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="splash-skip"
        onPress={onSkip}
        style={[styles.skip, { top: insets.top, right: AppDimens.marginHorizontal }]}
      >
        <Text style={[styles.skipText, { fontSize: AppDimens.normalFontSize }]}>{skipLabel}</Text>
      </Pressable>
    </View>
  );
}

function LauncherTitle({ onReady }: { onReady: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Image
      testID="splash-title"
      source={LAUNCHER_TITLE}
      onLoad={onReady}
      onError={onReady}
      contentFit="contain"
      style={{ position: 'absolute', top: TITLE_TOP, width, height: width / LAUNCHER_TITLE_RATIO }}
    />
  );
}

// Where the app cannot end itself, a refused notice leaves this page until the user agrees.
function DeclinedNotice({ onReview }: { onReview: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View
      testID="splash-declined"
      style={[styles.declined, { top: TITLE_TOP + width / LAUNCHER_TITLE_RATIO + 40 }]}
    >
      <Text style={[styles.declinedText, { color: AppTheme.instance().colors.textPrimaryColor }]}>
        您需要同意《用户隐私政策说明》后才能使用本应用
      </Text>
      <KFlatText
        testID="splash-review-notice"
        text="查看隐私政策说明"
        shape="stadium"
        width={w(400)}
        margin={{ top: 24 }}
        onPress={onReview}
      />
    </View>
  );
}

/** The first page: privacy notice and guide on a version's first start, else the start picture, then the main page. */
export function SplashPage() {
  const splash = useViewModel(
    () => new SplashController(createSplashDeps()),
    (model) => void model.start(),
  );
  if (splash.phase === 'main') return <MainPage index={0} />;
  let body = null;
  if (splash.phase === 'picture' && splash.picture) {
    body = (
      <StartPictureView
        picture={splash.picture}
        skipLabel={splash.skipLabel}
        onTap={() => splash.tapPicture()}
        onSkip={() => splash.skip()}
      />
    );
  } else if (splash.phase === 'firstRun' || splash.phase === 'declined') {
    body = (
      <>
        <LauncherTitle onReady={() => splash.titleReady()} />
        {splash.phase === 'declined' ? <DeclinedNotice onReview={() => splash.showNotice()} /> : null}
      </>
    );
  }
  return (
    <KScaffoldPage
      testID="splash-page"
      isShowSafeArea={false}
      backgroundColor={AppTheme.instance().colors.white}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skip: {
    position: 'absolute',
    width: 70,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff' },
  declined: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 32 },
  declinedText: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
});
