/*
 * Declares which rewards screens exist in two navigators, with their titles and back arrows. The
 * two exported functions are given a navigator and return a group of its screens: one for the
 * stack inside the Rewards tab, one for the stack over the whole app. Page modules go through
 * lazyScreen, and the header options come from two small builders, of which the one for "My
 * Rewards" adds a refresh on leaving.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { BackButton } from '../components/back_button';
import type { OverAppStackParamList, RewardsStackParamList } from '../navigation/routes';
import { refreshData } from '../service';
import { STORES_TITLE } from './reward_details_stores';
import { lazyScreen } from '../navigation/lazy_screen';

// Loaded when first opened: no first screen shows them.
const MyRewardsListPage = lazyScreen(() => import('./my_rewards_list'), 'MyRewardsListPage');
/**
 * The second argument names the module's export to show, so renaming a page means changing it here
 * too.
 */
const PointsHistoryPage = lazyScreen(() => import('./points_history'), 'PointsHistoryPage');
const ReceiptStatusPage = lazyScreen(() => import('./receipt_status'), 'ReceiptStatusPage');
/**
 * This page and the next two share one module and differ only in the export picked from it.
 */
const CashRewardsListPage = lazyScreen(() => import('./reward_catalogue_lists'), 'CashRewardsListPage');
const EventAccessListPage = lazyScreen(() => import('./reward_catalogue_lists'), 'EventAccessListPage');
const ShopRewardsListPage = lazyScreen(() => import('./reward_catalogue_lists'), 'ShopRewardsListPage');
const RewardDetailsStoresPage = lazyScreen(() => import('./reward_details_stores'), 'RewardDetailsStoresPage');
const SubmitReceiptInstructionPage = lazyScreen(() => import('../navigation/linked_text_screens'), 'SubmitReceiptInstructionPage');
const UseRewardPage = lazyScreen(() => import('./use_reward'), 'UseRewardPage');
const ReceiptDetailPage = lazyScreen(() => import('./receipt_detail'), 'ReceiptDetailPage');
const SubmitReceiptConfirmPhotoPage = lazyScreen(() => import('./submit_receipt_confirm_photo'), 'SubmitReceiptConfirmPhotoPage');
const SubmitReceiptInputDetailsPage = lazyScreen(() => import('./submit_receipt_input_details'), 'SubmitReceiptInputDetailsPage');
const SubmitReceiptSearchShopsPage = lazyScreen(() => import('./submit_receipt_search_shops'), 'SubmitReceiptSearchShopsPage');

/**
 * The navigator types are derived from the parameter lists, so a screen name below that its list
 * does not declare fails type checking. The imports are types only and add nothing at run time.
 */
type RewardsNavigator = ReturnType<typeof createNativeStackNavigator<RewardsStackParamList>>;
type OverAppNavigator = ReturnType<typeof createNativeStackNavigator<OverAppStackParamList>>;

/**
 * Gives the back button no handler, so what a press does is left to BackButton itself.
 */
function appBar(title: string): NativeStackNavigationOptions {
  return { title, headerLeft: () => <BackButton /> };
}

/**
 * "My Rewards": its back arrow closes the screen, then refreshes all member data without
 * waiting, so that a reward used meanwhile is in the right tab on the next visit.
 */
function myRewardsAppBar({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  const back = () => {
    // Going back comes first so that the screen closes at once instead of waiting for the network.
    // Only this arrow runs the handler; leaving by a system gesture does not pass through it.
    navigation.goBack();
    void refreshData({ fresh: true });
  };
  // These options need the navigation object, so the function itself is given to the screen,
  // whereas appBar is called on the spot with a title.
  return { title: 'My Rewards', headerLeft: () => <BackButton onPress={back} /> };
}

/** The screens reached from the rewards home, pushed inside the Rewards tab. */
export function rewardsScreens(Nav: RewardsNavigator) {
  // Meant to be called inside a navigator, not rendered as a component: a navigator accepts only
  // screens, groups and fragments as its children. The names must match those pushed elsewhere,
  // such as "CashRewardsList" from the "See All" link on the home.
  return (
    <Nav.Group key="rewards-screens">
      <Nav.Screen name="CashRewardsList" component={CashRewardsListPage} options={appBar('Cash Bonanza')} />
      <Nav.Screen name="ShopRewardsList" component={ShopRewardsListPage} options={appBar('Shop Rewards')} />
      <Nav.Screen name="EventAccessList" component={EventAccessListPage} options={appBar('Event Access')} />
      <Nav.Screen name="MyRewardsList" component={MyRewardsListPage} options={myRewardsAppBar} />
      <Nav.Screen name="SubmitReceiptInstruction" component={SubmitReceiptInstructionPage} options={appBar('Submit Receipt')} />
      <Nav.Screen name="SubmitReceiptConfirmPhoto" component={SubmitReceiptConfirmPhotoPage} options={appBar('Submit Receipt')} />
      <Nav.Screen name="SubmitReceiptInputDetails" component={SubmitReceiptInputDetailsPage} options={appBar('Submit Receipt')} />
      <Nav.Screen name="SubmitReceiptSearchShops" component={SubmitReceiptSearchShopsPage} options={appBar('Select Shop')} />
      <Nav.Screen name="ReceiptStatus" component={ReceiptStatusPage} options={appBar('Receipt Status')} />
      <Nav.Screen name="ReceiptDetail" component={ReceiptDetailPage} options={appBar('Receipt Detail')} />
      <Nav.Screen name="PointsHistory" component={PointsHistoryPage} options={appBar('Points History')} />
      <Nav.Screen name="UseReward" component={UseRewardPage} options={appBar('Use Reward')} />
    </Nav.Group>
  );
}

/**
 * The rewards screens of the stack over the whole app: My Rewards opened from the redemption
 * success dialog, a reward's outlets, and the use of a reward opened from there.
 */
export function overAppScreens(Nav: OverAppNavigator) {
  // "MyRewardsList" and "UseReward" are registered in both stacks with the same page and options.
  // A push is handled by the nearest stack that knows the name, so a screen opened from here stays
  // above the tab bar, while the same name pushed inside the tab stays there. A change to either
  // entry usually belongs in both groups.
  return (
    <Nav.Group key="over-app-rewards-screens">
      <Nav.Screen name="MyRewardsList" component={MyRewardsListPage} options={myRewardsAppBar} />
      <Nav.Screen name="RewardDetailsStores" component={RewardDetailsStoresPage} options={appBar(STORES_TITLE)} />
      <Nav.Screen name="UseReward" component={UseRewardPage} options={appBar('Use Reward')} />
    </Nav.Group>
  );
}
