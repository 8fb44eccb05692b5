import { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ImageFromNetwork } from '../components/image_from_network';
import { useShareAction } from '../components/share_action';
import { settings } from '../config';
import { colors, tBody2, tH3 } from '../constant';
import { addressOf } from '../navigation/linking';
import type { MallsScreenProps } from '../navigation/routes';
import { installedMapApps, openUrl, type MapApp } from '../platform/launcher';
import type { Category, Mall, Shop } from '../types/content';
import { categoriesData, shopsData } from '../types/content_data';
import { SCREEN_INSET } from './components/card_style';
import { Line } from './components/details_body';
import { InfoRows, type InfoRow } from './components/info_rows';
import { firstBatchOfFixedRows, WEB_FIRST_BATCH } from './components/list_batch';
import { MapChooser } from './components/map_chooser';
import { SHOP_ROW_HEIGHT, ShopRow } from './components/shop_row';
import { TagRow } from './components/tag_row';
import { ALL_TAG, tagsOf, toggleTag, type Tag } from './tags';
import { AppPressable } from '../components/app_pressable';

/**
 * Height over width: a picture 320 wide becomes 180 high.
 */
const PICTURE_RATIO = 9 / 16;
const INFO_ICON_SIZE = 15;

/** "All", then the categories of the content that at least one of the mall's shops lists. */
function categoryTags(categories: readonly Category[], mallShops: readonly Shop[]): Tag[] {
  // Shops may name categories the content does not have. Filtering the content's own titles drops
  // those and keeps the content's order: shops listing Food, Fashion, Books and "Unlisted",
  // against Fashion, Food, Books, Toys, give Fashion, Food, Books.
  const used = new Set(mallShops.flatMap((shop) => shop.categories));
  return tagsOf(categories.map((category) => category.title).filter((title) => used.has(title)));
}

/** Ascending by character codes, so upper-case titles come before lower-case ones. */
const byTitleCodes = (a: Shop, b: Shop) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0);

/** `updateShops`: the mall's shops in the chosen category (all under "All"), sorted by title. */
function updateShops(mallShops: readonly Shop[], tags: readonly Tag[]): Shop[] {
  // The filter returns a new array, so the in-place sort leaves mallShops untouched. With no
  // active tag nothing would be listed. Under "Food", the shops apple and Zebra come out as Zebra,
  // apple, because "Z" (90) sorts before "a" (97).
  return mallShops.filter((shop) => tags.some((tag) => tag.active && (tag.name === ALL_TAG || shop.categories.includes(tag.name)))).sort(byTitleCodes);
}

/**
 * A field left empty still yields its row here; whatever draws the list has to deal with it. The
 * opening hours have no onTap, so that row is information only.
 */
function showDefaultList(mall: Mall, openMapChooser: () => void): InfoRow[] {
  return [
    { icon: { set: 'community', name: 'clock-outline' }, content: mall.businessHours },
    { icon: { set: 'community', name: 'map-outline' }, content: mall.address, onTap: openMapChooser },
    { icon: { set: 'community', name: 'phone' }, content: mall.contact, onTap: () => void openUrl(`tel://${mall.contact}`, 'platformDefault') },
    {
      icon: { set: 'community', name: 'whatsapp' },
      content: mall.whatsapp,
      // The number is appended to the configured base as it stands, without any formatting.
      onTap: () => void openUrl(`${settings.whatsappBase}${mall.whatsapp}`, 'externalApplication'),
    },
  ];
}

/**
 * The rows added by "More Details". The helper returns a handler rather than opening the link
 * itself, because the list is rebuilt on every render while expanded and a direct call would open
 * each link at that moment.
 */
function showDetailsList(mall: Mall): InfoRow[] {
  const external = (link: string) => () => void openUrl(link, 'externalApplication');
  return [
    { icon: { set: 'community', name: 'web' }, content: mall.website, onTap: external(mall.website) },
    { icon: { set: 'community', name: 'facebook' }, content: mall.facebook, onTap: external(mall.facebook) },
    { icon: { set: 'community', name: 'instagram' }, content: mall.instagram, onTap: external(mall.instagram) },
    { icon: { set: 'material', name: 'tiktok' }, content: mall.tiktok, onTap: external(mall.tiktok) },
    { icon: { set: 'community', name: 'human-male-female' }, content: mall.facilities },
    { icon: { set: 'community', name: 'train' }, content: mall.gettingThere },
  ];
}

/**
 * In the browser, whether the rows of a directory of `length` shops past the first screenful
 * join the page just after its first frame: a list of up to `WEB_FIRST_BATCH` rows is laid out
 * whole (find-in-page, screen readers), and building all of them before the first frame made a
 * mall's page open well after its picture and title could have been drawn.
 */
const restAfterFirstFrame = (length: number, firstRows: number) => Platform.OS === 'web' && length > firstRows && length <= WEB_FIRST_BATCH;

/** True once the page has drawn its first frame (at once where nothing waits for it). */
function useAfterFirstFrame(waits: boolean): boolean {
  const [drawn, setDrawn] = useState(!waits);
  useEffect(() => {
    if (drawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before it is painted; the timer after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

/**
 * One mall: picture, description, practical information (more on demand) and its shop
 * directory filtered by one category at a time.
 */
export function MallDetailsPage({ route, navigation }: MallsScreenProps<'MallDetails'>) {
  const { mall } = route.params;
  useShareAction(mall.title, addressOf.mall(mall));
  const { width, height } = useWindowDimensions();
  const [mallShops] = useState(() => shopsData.get().filter((shop) => shop.mall.id === mall.id));
  const [tags, setTags] = useState(() => categoryTags(categoriesData.get(), mallShops));
  const [expanded, setExpanded] = useState(false);
  const [mapApps, setMapApps] = useState<MapApp[]>();
  const shops = useMemo(() => updateShops(mallShops, tags), [mallShops, tags]);
  // The rows that could fill the screen even below no header; the others follow one frame later
  // as the list's footer, in the same order and the same scroll view.
  const firstRows = Math.ceil(height / SHOP_ROW_HEIGHT) + 1;
  const split = restAfterFirstFrame(mallShops.length, firstRows);
  const restShown = useAfterFirstFrame(split);
  const listed = split ? shops.slice(0, firstRows) : shops;
  const renderShop = (shop: Shop) => <ShopRow key={shop.id} shop={shop} onTap={() => navigation.push('ShopDetails', { shop })} />;

  const openMapChooser = () => {
    installedMapApps()
      .then((apps) => {
        if (apps.length > 0) setMapApps(apps);
      })
      .catch(() => {
        // No map launcher answer: the address stays plain text.
      });
  };

  const pictureWidth = width - 2 * SCREEN_INSET;
  const rows = expanded ? [...showDefaultList(mall, openMapChooser), ...showDetailsList(mall)] : showDefaultList(mall, openMapChooser);
  const header = (
    <View>
      <View style={styles.top}>
        <ImageFromNetwork url={mall.image} style={{ width: pictureWidth, height: pictureWidth * PICTURE_RATIO, flexGrow: 0 }} />
        <Text style={[tBody2, styles.description]}>{mall.description}</Text>
        <InfoRows rows={rows} iconSize={INFO_ICON_SIZE} />
        <AppPressable accessibilityRole="link" hitSlop={8} onPress={() => setExpanded((value) => !value)} style={styles.more}>
          <Text style={[tBody2, styles.moreLabel]}>{expanded ? 'Collapse' : 'More Details'}</Text>
        </AppPressable>
      </View>
      <View style={styles.inset}>
        <Line color={colors.lightGrey} />
        <Text style={[tH3, styles.directory]} accessibilityRole="header">
          Directory
        </Text>
      </View>
      <TagRow tags={tags} onTap={(index) => setTags((current) => toggleTag(current, index))} style={styles.tags} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={listed}
        initialNumToRender={firstBatchOfFixedRows(listed.length, height, SHOP_ROW_HEIGHT)}
        keyExtractor={(shop) => String(shop.id)}
        getItemLayout={shopRowLayout}
        renderItem={({ item }) => renderShop(item)}
        ListHeaderComponent={header}
        ListFooterComponent={split && restShown ? <View>{shops.slice(firstRows).map(renderShop)}</View> : null}
        contentContainerStyle={styles.content}
        testID="mall-details"
      />
      <MapChooser apps={mapApps} place={{ title: mall.title, address: mall.address }} onDismiss={() => setMapApps(undefined)} />
    </View>
  );
}

/** Rows by their fixed height, so that a jump far down the directory needs no measuring. */
const shopRowLayout = (_: unknown, index: number) => ({ length: SHOP_ROW_HEIGHT, offset: SHOP_ROW_HEIGHT * index, index });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32 },
  top: { paddingHorizontal: SCREEN_INSET, paddingTop: SCREEN_INSET, gap: 16 },
  inset: { paddingHorizontal: SCREEN_INSET },
  description: { lineHeight: 21 },
  more: { alignSelf: 'flex-start' },
  moreLabel: { color: colors.brandGreen },
  directory: { marginBottom: 12 },
  tags: { marginBottom: 8 },
});
