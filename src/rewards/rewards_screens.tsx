import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { BackButton } from '../components/back_button';
import type { OverAppStackParamList, RewardsStackParamList } from '../navigation/routes';
import { refreshData } from '../service';
import { MyRewardsListPage } from './my_rewards_list';
import { PointsHistoryPage } from './points_history';
import { ReceiptDetailPage } from './receipt_detail';
import { ReceiptStatusPage } from './receipt_status';
import { CashRewardsListPage, EventAccessListPage, ShopRewardsListPage } from './reward_catalogue_lists';
import { RewardDetailsStoresPage, STORES_TITLE } from './reward_details_stores';
import { SubmitReceiptConfirmPhotoPage } from './submit_receipt_confirm_photo';
import { SubmitReceiptInputDetailsPage } from './submit_receipt_input_details';
import { SubmitReceiptInstructionPage } from './submit_receipt_instruction';
import { SubmitReceiptSearchShopsPage } from './submit_receipt_search_shops';
import { UseRewardPage } from './use_reward';

type RewardsNavigator = ReturnType<typeof createNativeStackNavigator<RewardsStackParamList>>;
type OverAppNavigator = ReturnType<typeof createNativeStackNavigator<OverAppStackParamList>>;

function appBar(title: string): NativeStackNavigationOptions {
  return { title, headerLeft: () => <BackButton /> };
}

/**
 * "My Rewards": its back arrow closes the screen, then refreshes all member data without
 * waiting, so that a reward used meanwhile is in the right tab on the next visit.
 */
function myRewardsAppBar({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  const back = () => {
    navigation.goBack();
    void refreshData({ fresh: true });
  };
  return { title: 'My Rewards', headerLeft: () => <BackButton onPress={back} /> };
}

/** The screens reached from the rewards home, pushed inside the Rewards tab. */
export function rewardsScreens(Nav: RewardsNavigator) {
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
  return (
    <Nav.Group key="over-app-rewards-screens">
      <Nav.Screen name="MyRewardsList" component={MyRewardsListPage} options={myRewardsAppBar} />
      <Nav.Screen name="RewardDetailsStores" component={RewardDetailsStoresPage} options={appBar(STORES_TITLE)} />
      <Nav.Screen name="UseReward" component={UseRewardPage} options={appBar('Use Reward')} />
    </Nav.Group>
  );
}
