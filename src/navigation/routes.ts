import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MyReward, Receipt, Reward } from '../openapi';
import type { PickedPhoto } from '../platform/receipt_photo.types';
import type { Event, Mall, Promotion, Shop } from '../types/content';

/** Index of a tab of the main screen: 0 Rewards, 1 Our Malls, 2 Account. */
export type TabIndex = 0 | 1 | 2;

export const TAB_REWARDS: TabIndex = 0;
export const TAB_OUR_MALLS: TabIndex = 1;
export const TAB_ACCOUNT: TabIndex = 2;

/**
 * Screens every tab can push onto its own stack (a details screen opened from the rewards
 * home and from search lands in whichever tab it was opened from). Feature folders add theirs.
 */
export type SharedStackParamList = {
  ShopDetails: { shop: Shop };
  ShoppingPromotionDetails: { promotion: Promotion };
  DiningPromotionDetails: { promotion: Promotion };
  GeneralPromotionDetails: { promotion: Promotion };
  EventHappeningsDetails: { event: Event };
  /**
   * `title`: the app bar's title, "Reward Details" unless the caller says otherwise;
   * `myReward`: the owned reward, given by the used and expired list only.
   */
  RewardDetails: { reward: Reward; title?: string; myReward?: MyReward };
};

export type RewardsStackParamList = SharedStackParamList & {
  RewardsIndex: undefined;
  CashRewardsList: undefined;
  ShopRewardsList: undefined;
  EventAccessList: undefined;
  MyRewardsList: undefined;
  SubmitReceiptInstruction: undefined;
  SubmitReceiptConfirmPhoto: { photo: PickedPhoto };
  SubmitReceiptInputDetails: { photo: PickedPhoto };
  /** `resultKey`: where the chosen shop title goes back to (see screen_result.ts). */
  SubmitReceiptSearchShops: { mallTitle: string; resultKey: string };
  ReceiptStatus: undefined;
  ReceiptDetail: { receipt: Receipt };
  PointsHistory: undefined;
  UseReward: { reward: Reward };
};

export type MallsStackParamList = SharedStackParamList & {
  OurMalls: undefined;
  MallDetails: { mall: Mall };
  ShoppingPromotionList: undefined;
  DiningPromotionList: undefined;
  GeneralPromotionList: undefined;
  EventHappeningList: undefined;
  Search: undefined;
};

export type AccountStackParamList = SharedStackParamList & {
  AccountIndex: undefined;
  AboutOrvanDaroduvovi: undefined;
  ContactUs: undefined;
  FAQ: undefined;
  TermsAndConditions: undefined;
  MyProfile: undefined;
  FavouriteMalls: undefined;
  EditInterests: undefined;
  NotificationSettings: undefined;
  DeleteAccount: undefined;
  /** The profile's "Reset Password" opens the flow's first screen inside the tab. */
  ResetPasswordOTP: undefined;
};

/**
 * Screens opened over the whole app (no tab bar) from a dialog or from the outlets of a reward:
 * one stack of its own on the root, so what they open in turn stays over the app too.
 */
export type OverAppStackParamList = SharedStackParamList & {
  MyRewardsList: undefined;
  RewardDetailsStores: { reward: Reward };
  UseReward: { reward: Reward };
};

export type MainTabParamList = {
  RewardsTab: NavigatorScreenParams<RewardsStackParamList>;
  MallsTab: NavigatorScreenParams<MallsStackParamList>;
  AccountTab: NavigatorScreenParams<AccountStackParamList>;
};

/** Screens of the root stack: they cover the whole app, tab bar included. */
export type RootStackParamList = {
  Main: { initialTab: TabIndex };
  Authenticate: { closeOnMaybeLater: boolean };
  OnboardingProfile: undefined;
  Login: undefined;
  Done: undefined;
  OnboardingSetting: undefined;
  ResetPasswordOTP: undefined;
  /** `mobileNumber`: as typed on the first screen. */
  ResetPasswordValidateOTP: { mobileNumber: string };
  /** From the member API's check of the code. */
  ResetPassword: { token: string; memberId: string };
  OverApp: NavigatorScreenParams<OverAppStackParamList>;
  /** In place of the main screen: the proof that `reward` was used at `shop`. */
  UseRewardSuccess: { reward: Reward; shop: Shop };
  SubmitReceiptSuccess: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;
export type RewardsScreenProps<T extends keyof RewardsStackParamList> = NativeStackScreenProps<RewardsStackParamList, T>;
export type OverAppScreenProps<T extends keyof OverAppStackParamList> = NativeStackScreenProps<OverAppStackParamList, T>;
export type SharedScreenProps<T extends keyof SharedStackParamList> = NativeStackScreenProps<SharedStackParamList, T>;
export type MallsScreenProps<T extends keyof MallsStackParamList> = NativeStackScreenProps<MallsStackParamList, T>;
export type AccountScreenProps<T extends keyof AccountStackParamList> = NativeStackScreenProps<AccountStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() without a type argument know the root screens.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
