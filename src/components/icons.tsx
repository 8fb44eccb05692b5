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
