/*
 * Shows one promotion, with a separate page for each of three routes. The pages take the promotion
 * from their route parameters, register its title and address for sharing, and leave the drawing
 * to one common component. They differ in the kind passed to the address.
 */
import type { SharedScreenProps } from '../navigation/routes';
import type { Promotion } from '../types/content';
import { validityText } from '../utils/date_format';
import { DetailsBody } from './components/details_body';
import { useShareAction } from '../components/share_action';
import { addressOf } from '../navigation/linking';

/**
 * The place is the shop, and the mall is reached through that shop. It registers no share action,
 * since it is not told the promotion's kind.
 */
function PromotionDetails({ promotion }: { promotion: Promotion }) {
  return (
    <DetailsBody
      image={promotion.image}
      place={promotion.shop.title}
      mallTitle={promotion.shop.mall.title}
      title={promotion.title}
      dates={validityText(promotion.startAt, promotion.endAt)}
      description={promotion.description}
      testID="promotion-details"
    />
  );
}

/** A member or shop promotion; the app bar reads "Shopping Promotions". */
export function ShoppingPromotionDetailsPage({ route }: SharedScreenProps<'ShoppingPromotionDetails'>) {
  // The kind is fixed by the page, not read from the promotion, so the route opened decides the
  // shared address.
  useShareAction(route.params.promotion.title, addressOf.promotion('shopping', route.params.promotion));
  return <PromotionDetails promotion={route.params.promotion} />;
}

/** A dining promotion; the app bar reads "Dining Promotions". */
export function DiningPromotionDetailsPage({ route }: SharedScreenProps<'DiningPromotionDetails'>) {
  useShareAction(route.params.promotion.title, addressOf.promotion('dining', route.params.promotion));
  return <PromotionDetails promotion={route.params.promotion} />;
}

/** A promotion for everyone; the app bar reads "Everyone's Specials". */
export function GeneralPromotionDetailsPage({ route }: SharedScreenProps<'GeneralPromotionDetails'>) {
  useShareAction(route.params.promotion.title, addressOf.promotion('general', route.params.promotion));
  return <PromotionDetails promotion={route.params.promotion} />;
}
