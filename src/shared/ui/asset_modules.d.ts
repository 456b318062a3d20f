// Metro turns SVG files into components (react-native-svg-transformer) and pictures into image sources.
declare module '*.svg' {
  import type React from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: React.FC<SvgProps>;
  export default content;
}

declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

declare module '*.jpg' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}

// A font file is an asset, registered by its module id (expo-font).
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
