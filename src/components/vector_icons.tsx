import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { communityGlyphs, GLYPH_BOX, materialGlyphs } from './icon_glyphs';

export type CommunityIconName = keyof typeof communityGlyphs;
export type MaterialIconName = keyof typeof materialGlyphs;

const DEFAULT_SIZE = 24;

export interface IconProps<Name extends string> {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Icons are decoration unless they are given a label. */
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

/**
 * An icon's outline (SVG path data in a GLYPH_BOX square) drawn as SVG; the box is `size`
 * square, as an icon font's glyph is. For outlines kept beside the only screens that draw them.
 */
export function GlyphIcon({ path, size = DEFAULT_SIZE, color = '#000000', style, testID, accessibilityLabel }: Omit<IconProps<string>, 'name'> & { path: string }) {
  const labelled = accessibilityLabel !== undefined;
  const a11y = labelled
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : Platform.OS === 'web'
      ? { 'aria-hidden': true }
      : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none" {...a11y}>
      <Svg width={size} height={size} viewBox={`0 0 ${GLYPH_BOX} ${GLYPH_BOX}`}>
        <Path d={path} fill={color} />
      </Svg>
    </View>
  );
}

/** Material Design Icons ("MaterialCommunityIcons") by name, of the set in icon_glyphs.ts. */
export function CommunityIcon(props: IconProps<CommunityIconName>) {
  return <GlyphIcon {...props} path={communityGlyphs[props.name]} />;
}

/** Google's Material Icons by name, of the set in icon_glyphs.ts. */
export function MaterialIcon(props: IconProps<MaterialIconName>) {
  return <GlyphIcon {...props} path={materialGlyphs[props.name]} />;
}

/** Whether react-native-paper's icon provider can draw `name`. */
export function isCommunityIconName(name: string): name is CommunityIconName {
  return Object.prototype.hasOwnProperty.call(communityGlyphs, name);
}

/**
 * The icon provider of react-native-paper (its `settings.icon`): Paper's parts name their icons
 * in the MaterialCommunityIcons set, which it would otherwise draw with the 1.3 MB icon font.
 * A name missing from icon_glyphs.ts draws an empty box of the icon's size (and warns in
 * development): add it to scripts/make_icons.mjs.
 */
export function PaperIcon({ name, color, size, testID }: { name: string; color?: string; size: number; testID?: string }) {
  if (isCommunityIconName(name)) return <CommunityIcon name={name} color={color} size={size} testID={testID} />;
  if (__DEV__) console.warn(`No outline for the icon "${name}": add it to scripts/make_icons.mjs`);
  return <View style={{ width: size, height: size }} testID={testID} />;
}
