/*
 * Shows promotions under a row of mall chips, on three pages that share one component and differ
 * in a `PromotionListKind`. The kind's observable supplies the promotions; the active chips filter
 * them, and the member's favourite malls may then move to the front. A chip tap changes the chips
 * and turns favourites first on, which recomputes the list. A card tap goes back through `onOpen`
 * to the page, which pushes the details route named by the kind.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppEmptyWidget } from '../components/app_empty_widget';
import { colors } from '../constant';
import type { MallsScreenProps, SharedStackParamList } from '../navigation/routes';
import { profile } from '../service';
import type { Promotion } from '../types/content';
import { diningPromotionsData, generalPromotionsData, mallsData, shopPromotionsData, sortByFavouriteMall } from '../types/content_data';
import { useObservable, type Observable } from '../utils/observable';
import { firstBatch } from './components/list_batch';
import { ListCard } from './components/list_card';
import { TagRow } from './components/tag_row';
import { mallTags, passesMallTags, toggleActiveTag, toggleTagSelection, type Tag } from './tags';

export const NO_PROMOTIONS_MESSAGE =
  'Currently, there are no promotions available at this mall. Check back later to discover new promotions and exclusive offers!';

type DetailsRoute = 'ShoppingPromotionDetails' | 'DiningPromotionDetails' | 'GeneralPromotionDetails';

interface PromotionListKind {
  content: Observable<readonly Promotion[]>;
  details: DetailsRoute;
  /**
   * Receives the current chips and the tapped position. It has to return a new array, not edit the
   * one given: React skips the render when a state keeps the same reference.
   */
  toggle: (tags: readonly Tag[], index: number) => Tag[];
  /** The dining list puts the favourite malls first at once; the others after a chip tap. */
  favouritesFirstAtOpen: boolean;
  /** The dining list's chips scroll away with the cards; the others stay in place. */
  chipsScroll: boolean;
}

const SHOPPING: PromotionListKind = {
  content: shopPromotionsData,
  details: 'ShoppingPromotionDetails',
  toggle: toggleActiveTag,
  favouritesFirstAtOpen: false,
  chipsScroll: false,
};
/**
 * Spreads the shopping kind, so a change to its chip rule, opening order or chip placement reaches
 * the general list too.
 */
const GENERAL: PromotionListKind = { ...SHOPPING, content: generalPromotionsData, details: 'GeneralPromotionDetails' };
const DINING: PromotionListKind = {
  content: diningPromotionsData,
  details: 'DiningPromotionDetails',
  toggle: toggleTagSelection,
  favouritesFirstAtOpen: true,
  chipsScroll: true,
};

/**
 * Chips and favourites are both compared by this title, so a mall's title has to read the same in
 * the content and in the profile.
 */
const promotionMall = (promotion: Promotion) => promotion.shop.mall.title;

/** Member and shop promotions ("Shopping Promotions"). */
export function ShoppingPromotionListPage({ navigation }: MallsScreenProps<'ShoppingPromotionList'>) {
  return <PromotionList kind={SHOPPING} onOpen={(route, promotion) => navigation.push(route, { promotion })} />;
}

/** Dining promotions ("Dining Promotions"). */
export function DiningPromotionListPage({ navigation }: MallsScreenProps<'DiningPromotionList'>) {
  return <PromotionList kind={DINING} onOpen={(route, promotion) => navigation.push(route, { promotion })} />;
}

/** Promotions for everyone ("Everyone's Specials"). */
export function GeneralPromotionList({ navigation }: MallsScreenProps<'GeneralPromotionList'>) {
  return <PromotionList kind={GENERAL} onOpen={(route, promotion) => navigation.push(route, { promotion })} />;
}

interface PromotionListProps {
  kind: PromotionListKind;
  onOpen: (route: DetailsRoute & keyof SharedStackParamList, promotion: Promotion) => void;
}

function PromotionList({ kind, onOpen }: PromotionListProps) {
  const content = useObservable(kind.content);
  // Observed, unlike the malls behind the chips: a change of favourites while the list is open
  // re-sorts it, provided favourites first is on.
  const { favouriteMalls } = useObservable(profile);
  // The chips are made once, when the screen opens: "All" on, every mall off.
  const [tags, setTags] = useState(() => mallTags(mallsData.get()));
  const [favouritesFirst, setFavouritesFirst] = useState(kind.favouritesFirstAtOpen);

  // Filters first, then sorts what is left. With Alpha and Gamma on and Gamma a favourite, A, B, G
  // becomes A, G and then G, A; before favourites first is on, it stays A, G in content order.
  const promotions = useMemo(() => {
    const passing = content.filter((promotion) => passesMallTags(tags, promotionMall(promotion)));
    return favouritesFirst ? sortByFavouriteMall(passing, favouriteMalls, promotionMall) : passing;
  }, [content, tags, favouritesFirst, favouriteMalls]);

  const onTapTag = (index: number) => {
    // The updater form makes two quick taps build on each other instead of both starting from the
    // chips of the last render.
    setTags((current) => kind.toggle(current, index));
    // Nothing sets this back to false, so the order holds until the screen is closed.
    setFavouritesFirst(true);
  };

  const chips = <TagRow tags={tags} onTap={onTapTag} style={styles.tags} />;
  // As the list's header the chips stay visible above the empty message, so a visitor who turned
  // every chip off can turn one on again. Card keys join title and index because titles may
  // repeat; a card that moves, say from "G-2" to "G-0", is therefore mounted anew.
  return (
    <View style={styles.screen}>
      {kind.chipsScroll ? null : chips}
      <FlatList
        data={promotions}
        initialNumToRender={firstBatch(promotions.length)}
        keyExtractor={(promotion, index) => `${promotion.title}-${index}`}
        renderItem={({ item }) => <ListCard item={item} showTypeBadge={false} onTap={() => onOpen(kind.details, item)} />}
        ListHeaderComponent={kind.chipsScroll ? chips : null}
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppEmptyWidget message={NO_PROMOTIONS_MESSAGE} />
          </View>
        }
        contentContainerStyle={styles.content}
        testID="promotion-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tags: { marginTop: 12 },
  content: { paddingBottom: 24 },
  empty: { paddingTop: 48 },
});
