import { useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';

import { Palette } from '../../theme';

type Route = { key: string; title: string };

type Props = SceneRendererProps & { navigationState: NavigationState<Route> };

// The press shade of the library's own bar, where the platform has ripples.
const RIPPLE = { color: 'rgba(0, 0, 0, .32)' };

/**
 * The style tabs' bar in the look of the tab view's own: labels of equal width and an
 * indicator that follows the pages as they slide. One row of pressables, where the library's
 * bar is a list that measures its tabs and cross-fades two labels in each.
 */
export function StyleTabBar({ navigationState, position, layout, jumpTo }: Props) {
  const { routes, index } = navigationState;
  const width = layout.width / routes.length;
  const translateX = useMemo(
    () =>
      position.interpolate({
        inputRange: routes.map((_, i) => i),
        outputRange: routes.map((_, i) => i * width),
        extrapolate: 'clamp',
      }),
    [position, routes, width],
  );
  return (
    <View style={styles.bar}>
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { width, transform: [{ translateX }] }]}
      />
      <View role="tablist" style={styles.row}>
        {routes.map((route, i) => (
          <Pressable
            key={route.key}
            role="tab"
            aria-label={route.title}
            aria-selected={i === index}
            android_ripple={RIPPLE}
            onPress={() => jumpTo(route.key)}
            style={styles.tab}
          >
            <View pointerEvents="none" style={styles.item}>
              <Text style={[styles.label, i === index ? styles.active : styles.inactive]}>
                {route.title}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1, backgroundColor: Palette.surface },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Palette.tabIndicator,
  },
  row: { flexDirection: 'row' },
  tab: { flex: 1, backgroundColor: 'transparent', cursor: 'pointer' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  active: { color: Palette.white },
  inactive: { color: Palette.white60 },
});
