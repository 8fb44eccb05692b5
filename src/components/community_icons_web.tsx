import { View } from 'react-native';
import { CommunityIcon, isCommunityIconName } from './vector_icons';

const DEFAULT_SIZE = 12;

/**
 * Stands in for "@expo/vector-icons/MaterialCommunityIcons" in the browser build (see
 * metro.config.js). The app draws its icons itself (vector_icons.tsx) and gives react-native-paper
 * the same outlines; only Paper still imports the font's component, for a few parts we do not
 * use. Without this module the bundle would carry the names of all 7,000 glyphs and the export a
 * 1.3 MB font. A name without an outline draws an empty box of the icon's size.
 */
export default function MaterialCommunityIcons({ name, size = DEFAULT_SIZE, color, testID }: { name: string; size?: number; color?: string; testID?: string }) {
  if (isCommunityIconName(name)) return <CommunityIcon name={name} size={size} color={color} testID={testID} />;
  return <View style={{ width: size, height: size }} testID={testID} />;
}
