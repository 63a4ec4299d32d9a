import { Animated } from 'react-native';
// @ts-expect-error react-native-web ships no types for its vendored Animated components
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';

// The first download has a stand-in for Animated.FlatList (metro/redirects.js), so the virtualized
// lists come with this chunk, beside the pages that draw them. The style tabs' bar reads
// Animated.FlatList when it draws; from here on that is the real one.
Object.assign(Animated, { FlatList: AnimatedFlatList as unknown });
