declare module '*.svg' {
  import type { FC } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';
  /** An SVG file as a component; `color` fills the parts drawn in currentColor. */
  const content: FC<{ width?: number | string; height?: number | string; color?: string; style?: StyleProp<ViewStyle>; preserveAspectRatio?: string }>;
  export default content;
}
declare module '*.png' {
  const value: number;
  export default value;
}
declare module '*.ttf' {
  const value: number;
  export default value;
}
declare module '*.woff2' {
  const value: number;
  export default value;
}
