import { View } from 'react-native';
import type { ViewProps } from 'react-native';

// SVG assets render as a plain view in tests; the transformer only runs under Metro.
export default function SvgStub(props: ViewProps) {
  return <View {...props} />;
}
