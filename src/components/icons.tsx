import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import PlaceholderPicture from '../../assets/placeholder_image.svg';
import RightChevron from '../../assets/right_chevron.svg';

/** Size of the trailing chevron of tappable rows. */
export const RIGHT_ARROW_SIZE = 16;

/**
 * The trailing chevron of tappable rows (account menu rows, mall rows of the Our Malls home).
 * One shared element: React elements are immutable, so every row may render the same one.
 */
export const rightArrow = <RightChevron width={RIGHT_ARROW_SIZE} height={RIGHT_ARROW_SIZE} />;

/** Shown, at its own size, where a network picture is missing or failed to load. */
export const placeholderImage = <PlaceholderPicture />;

/**
 * react-native-paper's icons (date picker arrows, dialog buttons) drawn as decoration: paper
 * marks its icons in the browser as unnamed pictures (`role="img"`), which screen readers
 * announce as "image"; the control around each icon carries the name.
 */
function PaperIcon({ name, color, size, direction, testID }: { name: string; color?: string; size: number; direction?: 'rtl' | 'ltr'; testID?: string }) {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** `settings` of the app's PaperProvider. */
export const paperSettings = { icon: PaperIcon };
