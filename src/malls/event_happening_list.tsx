/*
 * Shows events as a list of cards under a row of mall chips. Events and favourite malls come from
 * observables, while the chip selection is local state; a change in any of them recomputes the
 * filtered and sorted list. Pressing a chip replaces the selection, and pressing a card pushes the
 * event's details.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { colors } from '../constant';
import type { MallsScreenProps } from '../navigation/routes';
import { profile } from '../service';
import type { Event } from '../types/content';
import { eventsData, mallsData, sortByFavouriteMall } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { firstBatch } from './components/list_batch';
import { ListCard } from './components/list_card';
import { TagRow } from './components/tag_row';
import { mallTags, passesMallTags, toggleTagSelection } from './tags';

/**
 * Filtering and sorting both compare malls by this title.
 */
const eventMall = (event: Event) => event.mall.title;

/**
 * Every event of the group's malls, the favourite malls' first, filtered by mall chips that
 * scroll away with the cards. When no event passes, the chips stand alone.
 */
export function EventHappeningListPage({ navigation }: MallsScreenProps<'EventHappeningList'>) {
  const events = useObservable(eventsData);
  const { favouriteMalls } = useObservable(profile);
  // The initialiser runs once, when the screen mounts, so the chips reflect the malls known at
  // that moment and the user's choices survive later renders.
  const [tags, setTags] = useState(() => mallTags(mallsData.get()));

  // `_filterPromotions` of this screen: the passing events, favourite malls first.
  const listed = useMemo(
    () => sortByFavouriteMall(events.filter((event) => passesMallTags(tags, eventMall(event))), favouriteMalls, eventMall),
    [events, tags, favouriteMalls],
  );

  // The chips are the list's header, which a FlatList still draws when `listed` is empty. In the
  // browser 0 events give a first batch of 1 and 250 give 100.
  return (
    <View style={styles.screen}>
      <FlatList
        data={listed}
        initialNumToRender={firstBatch(listed.length)}
        keyExtractor={(event, index) => `${event.id}-${index}`}
        renderItem={({ item }) => <ListCard item={item} showTypeBadge={false} onTap={() => navigation.push('EventHappeningsDetails', { event: item })} />}
        ListHeaderComponent={<TagRow tags={tags} onTap={(index) => setTags((current) => toggleTagSelection(current, index))} style={styles.tags} />}
        contentContainerStyle={styles.content}
        testID="event-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tags: { marginTop: 12 },
  content: { paddingBottom: 24 },
});
