import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isTransparentPresentation, lastOpaqueIndex } from './covered_routes';

/**
 * The stack of the web build. The native stack's web view hides covered pages with
 * `display: none`, which drops their lists' scroll offsets; here a covered page stays laid
 * out, transparent and deaf to touches, and comes back as it was left. The browser skips its
 * styling and painting meanwhile (`content-visibility`), so opening a page does not restyle
 * and repaint the whole page below it.
 */
function KeptStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const opaque = lastOpaqueIndex(state.routes.map((r) => descriptors[r.key]?.options.presentation));

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const { presentation, contentStyle } = descriptor.options;
          const covered = i < opaque;
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: isTransparentPresentation(presentation)
                    ? 'transparent'
                    : colors.background,
                },
                covered ? styles.covered : null,
              ]}
              pointerEvents={covered ? 'none' : 'auto'}
              aria-hidden={i !== state.index}
            >
              <View style={[styles.fill, contentStyle]}>{descriptor.render()}</View>
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { opacity: 0, contentVisibility: 'hidden' } as ViewStyle,
});

export const createCoreStackNavigator = ((config?: object) =>
  createNavigatorFactory(KeptStackNavigator)(config)) as unknown as typeof createNativeStackNavigator;
