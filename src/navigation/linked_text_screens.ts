// The screens that show texts with tappable links (descriptions, terms): the details of a
// reward, a promotion, an event, a shop or a mall, and the receipt instructions. They share the
// link finder; kept in one module, the web build loads it with them, in one file. Split them
// again and the bundler moves everything they share into a file that every page load fetches
// before the first screen.
export { EventHappeningsDetailsPage } from '../malls/event_happenings_details';
export { MallDetailsPage } from '../malls/mall_details';
export { DiningPromotionDetailsPage, GeneralPromotionDetailsPage, ShoppingPromotionDetailsPage } from '../malls/promotion_details';
export { ShopDetailsPage } from '../malls/shop_details';
export { RewardDetailsPage } from '../rewards/reward_details';
export { SubmitReceiptInstructionPage } from '../rewards/submit_receipt_instruction';
