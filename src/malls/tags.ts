import type { Mall } from '../types/content';

/**
 * The filter chips of the directory's lists. Tag lists are values: every rule returns a new
 * list and leaves the one it was given alone, so a screen keeps its tags in state as is.
 */

/** The first chip of every mall filter; active, it lets everything through. */
export const ALL_TAG = 'All';

export interface Tag {
  /** The chip label: "All", a mall title or a category title. */
  readonly name: string;
  readonly active: boolean;
  /** Identity of the chip among its row (two malls could share a title). */
  readonly key: string;
}

const tagKey = (index: number) => `tag-${index}`;

/** "All" (active unless told otherwise), then one chip per title in the given order. */
export function tagsOf(titles: readonly string[], activeOf: (title: string) => boolean = () => false, allActive = true): Tag[] {
  return [{ name: ALL_TAG, active: allActive, key: tagKey(0) }, ...titles.map((name, i) => ({ name, active: activeOf(name), key: tagKey(i + 1) }))];
}

/** The mall chips of a list screen: "All" active, then every mall, inactive, in list order. */
export function mallTags(malls: readonly Mall[]): Tag[] {
  return tagsOf(malls.map((mall) => mall.title));
}

const withActive = (tag: Tag, active: boolean): Tag => (tag.active === active ? tag : { ...tag, active });

/**
 * Shopping and general promotion lists: the tapped chip flips. "All" turned on turns every
 * mall off; a mall turned on turns "All" off; a chip turned off changes nothing else, so
 * turning "All" off leaves no chip on (and the list empty).
 */
export function toggleActiveTag(tags: readonly Tag[], index: number): Tag[] {
  const nowActive = !tags[index].active;
  const tappedAll = tags[index].name === ALL_TAG;
  return tags.map((tag, i) => {
    if (i === index) return withActive(tag, nowActive);
    if (!nowActive) return tag;
    if (tappedAll) return withActive(tag, false);
    return tag.name === ALL_TAG ? withActive(tag, false) : tag;
  });
}

/**
 * Dining and event lists and search: tapping "All" always leaves "All" alone on; a tapped mall
 * flips and turns "All" off.
 */
export function toggleTagSelection(tags: readonly Tag[], index: number): Tag[] {
  if (tags[index].name === ALL_TAG) return tags.map((tag, i) => withActive(tag, i === index));
  return tags.map((tag, i) => {
    if (i === index) return withActive(tag, !tag.active);
    return tag.name === ALL_TAG ? withActive(tag, false) : tag;
  });
}

/** Category chips of a mall: exactly one on; tapping the one that is on keeps it on. */
export function toggleTag(tags: readonly Tag[], index: number): Tag[] {
  return tags.map((tag, i) => withActive(tag, i === index));
}

/** Whether an item of the given mall passes: some active chip is "All" or names its mall. */
export function passesMallTags(tags: readonly Tag[], mallTitle: string): boolean {
  return tags.some((tag) => tag.active && (tag.name === ALL_TAG || tag.name === mallTitle));
}
