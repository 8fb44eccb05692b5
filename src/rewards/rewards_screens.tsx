import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { BackButton } from '../components/back_button';
import type { RewardsStackParamList } from '../navigation/routes';
import { MyRewardsListPage } from './my_rewards_list';
import { PointsHistoryPage } from './points_history';
import { ReceiptDetailPage } from './receipt_detail';
import { ReceiptStatusPage } from './receipt_status';
import { CashRewardsListPage, EventAccessListPage, ShopRewardsListPage } from './reward_catalogue_lists';
import { SubmitReceiptConfirmPhotoPage } from './submit_receipt_confirm_photo';
import { SubmitReceiptInputDetailsPage } from './submit_receipt_input_details';
import { SubmitReceiptInstructionPage } from './submit_receipt_instruction';
import { SubmitReceiptSearchShopsPage } from './submit_receipt_search_shops';
import { UseRewardPage } from './use_reward';

type RewardsNavigator = ReturnType<typeof createNativeStackNavigator<RewardsStackParamList>>;

function appBar(title: string): NativeStackNavigationOptions {
  return { title, headerLeft: () => <BackButton /> };
}

/** The screens reached from the rewards home, pushed inside the Rewards tab. */
export function rewardsScreens(Nav: RewardsNavigator) {
  return (
    <Nav.Group key="rewards-screens">
      <Nav.Screen name="CashRewardsList" component={CashRewardsListPage} options={appBar('Cash Bonanza')} />
      <Nav.Screen name="ShopRewardsList" component={ShopRewardsListPage} options={appBar('Shop Rewards')} />
      <Nav.Screen name="EventAccessList" component={EventAccessListPage} options={appBar('Event Access')} />
      <Nav.Screen name="MyRewardsList" component={MyRewardsListPage} options={appBar('My Rewards')} />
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
