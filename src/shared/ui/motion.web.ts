import type { Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * React Native's Animated module on the web pulls in animated FlatList and SectionList, and with
 * them the whole virtualised-list machinery (about a tenth of the first download), which the first
 * screens never draw. The kit animates views and images only, so it takes the implementation and
 * those two components directly; the pages with lists load the list code with their own chunks.
 */
export const Animated = {
  ...AnimatedImplementation,
  View: AnimatedView,
  Image: AnimatedImage,
} as unknown as typeof NativeAnimated;
