import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RewardListCard } from '../components/reward_list_card';
import { colors } from '../constant';
import type { Reward } from '../openapi';
import type { RewardsStackParamList } from '../navigation/routes';
import { cashRewardsData, eventAccessData, shopRewardsData } from '../service';
import { mallsData, shopsData } from '../types/content_data';
import { sortByProfileFavouriteMall } from '../types/favourite_sort';
import { catalogueTags, matchesCatalogueTags, tapCatalogueTag, type CatalogueTag } from './catalogue_tags';
import { CatalogueTagRow } from './components/catalogue_tag_row';

interface CatalogueSource {
  rewards: () => readonly Reward[];
  /** Cash rewards are listed only while they can be redeemed; the other kinds always. */
  redeemableOnly: boolean;
  /**
   * The event list opens in catalogue order and takes the favourite-mall order, and the
   * first-shop test of its chips, only from the first chip tap on.
   */
  catalogueOrderUntilTap: boolean;
}

const CASH: CatalogueSource = { rewards: () => cashRewardsData.get(), redeemableOnly: true, catalogueOrderUntilTap: false };
const SHOP: CatalogueSource = { rewards: () => shopRewardsData.get(), redeemableOnly: false, catalogueOrderUntilTap: false };
const EVENT: CatalogueSource = { rewards: () => eventAccessData.get(), redeemableOnly: false, catalogueOrderUntilTap: true };

interface ListState {
  tags: readonly CatalogueTag[];
  rewards: readonly Reward[];
}

/**
 * The listed rewards for the chips: those that pass, the member's favourite malls first
 * (the event list: in catalogue order until a chip has been tapped).
 */
function currentRewards(source: CatalogueSource, tags: readonly CatalogueTag[], tapped: boolean): Reward[] {
  const shops = shopsData.get();
  const afterTapRules = tapped || !source.catalogueOrderUntilTap;
  const shopTest = source.catalogueOrderUntilTap && tapped ? 'first' : 'any';
  const kept = source
    .rewards()
    .filter((reward) => (!source.redeemableOnly || reward.isRedeemable) && matchesCatalogueTags(reward, tags, shops, shopTest));
  return afterTapRules ? sortByProfileFavouriteMall(kept) : kept;
}

function initialState(source: CatalogueSource): ListState {
  const tags = catalogueTags(mallsData.get());
  return { tags, rewards: currentRewards(source, tags, false) };
}

/**
 * A catalogue list: mall chips over the rewards of one kind. The list is taken when the
 * screen opens and again on each chip tap; a catalogue refresh meanwhile does not move it.
 */
function CatalogueList({ source }: { source: CatalogueSource }) {
  const navigation = useNavigation<NativeStackNavigationProp<RewardsStackParamList>>();
  const [state, setState] = useState<ListState>(() => initialState(source));

  const onTapTag = (index: number) =>
    setState((current) => {
      const tags = tapCatalogueTag(current.tags, index);
      return { tags, rewards: currentRewards(source, tags, true) };
    });

  return (
    <View style={styles.screen}>
      <CatalogueTagRow tags={state.tags} onTap={onTapTag} />
      <FlatList
        data={state.rewards}
        keyExtractor={(reward, index) => `${reward.code}-${index}`}
        renderItem={({ item }) => (
          <RewardListCard reward={item} showTag={false} onTap={() => navigation.push('RewardDetails', { reward: item, title: 'Reward Details' })} />
        )}
        contentContainerStyle={styles.list}
        testID="catalogue-list"
      />
    </View>
  );
}

export function CashRewardsListPage() {
  return <CatalogueList source={CASH} />;
}

export function ShopRewardsListPage() {
  return <CatalogueList source={SHOP} />;
}

export function EventAccessListPage() {
  return <CatalogueList source={EVENT} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: 24 },
});
