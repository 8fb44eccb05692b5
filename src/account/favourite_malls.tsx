import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, tBody1 } from '../constant';
import { ChipWrap } from '../onboarding_profile/components/choice_chip';
import type { Mall } from '../types/content';
import { profile } from '../service';
import { mallsData } from '../types/content_data';
import { AccountAppBar } from './components/account_app_bar';
import { PreferenceChip } from './components/preference_chip';

export const FAVOURITE_MALL_TEXT =
  "This info helps us personalize your experience on the app.\n\nNote that even though you've selected a specific mall, you can still earn points by shopping and receive the latest updates from other malls as well.";

/** The first mall titled like the profile's first favourite; none for no favourites or no match. */
export function favouriteMall(malls: readonly Mall[], favouriteMalls: readonly string[]): Mall | undefined {
  const first = favouriteMalls[0];
  return first === undefined ? undefined : malls.find((mall) => mall.title === first);
}

/** Which mall is the member's favourite: every mall as a chip, the favourite selected. It changes nothing. */
export function FavouriteMallsPage() {
  // Found once per opening: later changes of the lists or the profile do not change what shows.
  const [{ malls, favourite }] = useState(() => {
    const all = mallsData.get();
    return { malls: all, favourite: favouriteMall(all, profile.get().favouriteMalls) };
  });
  return (
    <View style={styles.screen} testID="favourite-malls-page">
      <AccountAppBar title="My Favourite Mall" centreTitle={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[tBody1, styles.text]}>{FAVOURITE_MALL_TEXT}</Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="My Favourite Mall" style={styles.chips}>
          <ChipWrap>
            {malls.map((mall) => (
              <PreferenceChip key={mall.id} label={mall.title} selected={mall === favourite} role="radio" />
            ))}
          </ChipWrap>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  text: { color: colors.black },
  chips: { marginTop: 20 },
});
