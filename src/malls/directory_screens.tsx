import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackButton } from '../components/back_button';
import { colors, tBody1 } from '../constant';
import type { MallsStackParamList, SharedStackParamList } from '../navigation/routes';
import { lazyScreen, preloadScreensOf } from '../navigation/lazy_screen';

/**
 * One loader serves the seven pages that come from this module; a module is evaluated once, so
 * later imports of it reuse the first result.
 */
const loadLinkedTextScreens = () => import('../navigation/linked_text_screens');

/** Loads the code of the details screens that have addresses (a shop, a mall, an event, a promotion, a reward). */
export function preloadLinkedScreens(): Promise<void> {
  return preloadScreensOf(loadLinkedTextScreens);
}

// Loaded when first opened: no first screen shows them.
const RewardDetailsPage = lazyScreen(loadLinkedTextScreens, 'RewardDetailsPage');
/**
 * The string matches the name the module exports, so renaming the page there means changing it
 * here. Creating these wrappers once, outside any function, keeps each component's identity
 * stable; a new one per render would remount its screen and lose its state.
 */
const EventHappeningListPage = lazyScreen(() => import('./event_happening_list'), 'EventHappeningListPage');
const EventHappeningsDetailsPage = lazyScreen(loadLinkedTextScreens, 'EventHappeningsDetailsPage');
const MallDetailsPage = lazyScreen(loadLinkedTextScreens, 'MallDetailsPage');
/**
 * The three promotion lists come from one module, so opening any of them loads the code of the
 * others too.
 */
const DiningPromotionListPage = lazyScreen(() => import('./promotion_list'), 'DiningPromotionListPage');
const GeneralPromotionList = lazyScreen(() => import('./promotion_list'), 'GeneralPromotionList');
const ShoppingPromotionListPage = lazyScreen(() => import('./promotion_list'), 'ShoppingPromotionListPage');
const DiningPromotionDetailsPage = lazyScreen(loadLinkedTextScreens, 'DiningPromotionDetailsPage');
const GeneralPromotionDetailsPage = lazyScreen(loadLinkedTextScreens, 'GeneralPromotionDetailsPage');
const ShoppingPromotionDetailsPage = lazyScreen(loadLinkedTextScreens, 'ShoppingPromotionDetailsPage');
const SearchPage = lazyScreen(() => import('./search'), 'SearchPage');
const ShopDetailsPage = lazyScreen(loadLinkedTextScreens, 'ShopDetailsPage');

/**
 * The type of the navigator object that `createNativeStackNavigator` returns for the parameter
 * list `P`, with its `Group` and `Screen` components.
 */
type StackOf<P extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<P>>;

/** An app bar with the iOS-style back arrow and the given title. */
function appBar(title: string): NativeStackNavigationOptions {
  return { title, headerLeft: () => <BackButton /> };
}

/**
 * Details screens that every tab's stack holds, so that a shop, promotion, event or reward
 * opened from any tab stays inside that tab. Call inside a tab's navigator.
 */
export function sharedScreens<P extends SharedStackParamList>(navigator: StackOf<P>) {
  // Every tab's parameter list includes the shared one; the navigator is typed by its own.
  const Nav = navigator as unknown as StackOf<SharedStackParamList>;
  // Returned as an element from a plain function call because a navigator accepts only screens,
  // groups and fragments as children; wrapping this in a component of its own would make React
  // Navigation throw. The shop title is read directly from the parameters, so `ShopDetails` needs
  // a `shop` on each push, while a reward without a title falls back to "Reward Details".
  return (
    <Nav.Group key="shared-screens">
      <Nav.Screen
        name="ShopDetails"
        component={ShopDetailsPage}
        options={({ route }) => ({ ...appBar(route.params.shop.title), headerTitleStyle: { ...tBody1, color: colors.black } })}
      />
      <Nav.Screen name="ShoppingPromotionDetails" component={ShoppingPromotionDetailsPage} options={appBar('Shopping Promotions')} />
      <Nav.Screen name="DiningPromotionDetails" component={DiningPromotionDetailsPage} options={appBar('Dining Promotions')} />
      <Nav.Screen name="GeneralPromotionDetails" component={GeneralPromotionDetailsPage} options={appBar("Everyone's Specials")} />
      <Nav.Screen name="EventHappeningsDetails" component={EventHappeningsDetailsPage} options={appBar('Events & Happenings')} />
      <Nav.Screen name="RewardDetails" component={RewardDetailsPage} options={({ route }) => appBar(route.params.title ?? 'Reward Details')} />
    </Nav.Group>
  );
}

/** The screens of the mall directory reached from the Our Malls home. */
export function mallsScreens(navigator: StackOf<MallsStackParamList>) {
  // No cast is needed here, since the parameter is already typed by the malls list.
  const Nav = navigator;
  // The event list pushes `EventHappeningsDetails`, which is not in this group, so the same stack
  // also needs `sharedScreens`.
  return (
    <Nav.Group key="malls-screens">
      <Nav.Screen name="MallDetails" component={MallDetailsPage} options={({ route }) => appBar(route.params.mall.title)} />
      <Nav.Screen name="ShoppingPromotionList" component={ShoppingPromotionListPage} options={appBar('Shopping Promotions')} />
      <Nav.Screen name="DiningPromotionList" component={DiningPromotionListPage} options={appBar('Dining Promotions')} />
      <Nav.Screen name="GeneralPromotionList" component={GeneralPromotionList} options={appBar("Everyone's Specials")} />
      <Nav.Screen name="EventHappeningList" component={EventHappeningListPage} options={appBar('Events & Happenings')} />
      <Nav.Screen name="Search" component={SearchPage} options={appBar('Search')} />
    </Nav.Group>
  );
}
