// Browsers have no native animation driver. Paper's animations ask for it on every platform,
// and react-native-web answers each page load with a console warning before falling back to
// JS animation; on the web the answer is always "no", so give it without the warning.
import * as helper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  // A config that leaves the choice out is still a mistake worth hearing about.
  return config.useNativeDriver == null ? helper.shouldUseNativeDriver(config) : false;
}

export default Object.defineProperties(
  {},
  {
    ...Object.getOwnPropertyDescriptors(helper.default),
    shouldUseNativeDriver: { value: shouldUseNativeDriver, enumerable: true },
  },
);
