import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { KScaffoldPage } from '../../core/components/k_scaffold';
import { CoreRouter } from '../../core/router/core_router';

const GUIDE_PICTURES = [
  require('../../../assets/images/guide/guide_00.png'),
  require('../../../assets/images/guide/guide_01.png'),
  require('../../../assets/images/guide/guide_02.png'),
];

/** Three pictures, one per screen, swiped through; a tap on the last opens the main page. */
export function GuidePage() {
  const { width, height } = useWindowDimensions();
  const last = GUIDE_PICTURES.length - 1;
  return (
    <KScaffoldPage
      testID="guide-page"
      isShowSafeArea={false}
      body={
        <ScrollView
          testID="guide-pager"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
        >
          {GUIDE_PICTURES.map((source, i) => (
            <Pressable
              key={i}
              testID={`guide-picture-${i}`}
              disabled={i !== last}
              onPress={() => void CoreRouter.navigateTo('/main', { replace: true })}
              style={{ width, height }}
            >
              <Image source={source} contentFit="cover" style={styles.fill} />
            </Pressable>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
