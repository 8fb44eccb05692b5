/*
 * Lays out the scrolling details of one item from plain strings, holding no state of its own. The
 * picture is sized from the window width, so it follows a rotation or resize, and the spacing
 * shares the inset used for the content padding. The divider is exported for use outside this body
 * too.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinkifiedText } from '../../components/linkified_text';
import { OwnRatioPicture } from '../../components/own_ratio_picture';
import { colors, tBody2, tH3 } from '../../constant';
import { DETAILS_DOT, SCREEN_INSET } from './card_style';

const DOT_SIZE = 5;

export interface DetailsBodyProps {
  image: string;
  /** Before the dot (a shop, a venue); empty leaves the dot out. */
  place: string;
  mallTitle: string;
  title: string;
  dates: string;
  description: string;
  testID?: string;
}

/**
 * The body of a promotion's or an event's details: picture, where, title, dates, a line, and
 * the description with its links.
 */
export function DetailsBody({ image, place, mallTitle, title, dates, description, testID }: DetailsBodyProps) {
  // The inset is taken off both sides to match the content padding: a 360 wide window gives a 320
  // wide picture.
  const { width } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={styles.content} testID={testID}>
      <OwnRatioPicture url={image} width={width - 2 * SCREEN_INSET} />
      <View style={styles.placeLine}>
        {place !== '' ? (
          <>
            <Text style={[tBody2, styles.shrink]}>{place}</Text>
            <View style={styles.dot} testID="place-dot" />
          </>
        ) : null}
        <Text style={[tBody2, styles.shrink]}>{mallTitle}</Text>
      </View>
      <Text style={[tH3, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={tBody2}>{dates}</Text>
      <Line />
      <LinkifiedText text={description} style={[tBody2, styles.description]} />
    </ScrollView>
  );
}

/**
 * Without a color it draws in grey300; the height and the vertical margins are fixed.
 */
export function Line({ color = colors.grey300 }: { color?: string }) {
  return <View style={[styles.line, { backgroundColor: color }]} />;
}

/**
 * shrink lets a long place or mall name wrap inside the row instead of running past its edge, and
 * half of DOT_SIZE as radius, 2.5 for 5, makes the square a circle.
 */
const styles = StyleSheet.create({
  content: { padding: SCREEN_INSET, paddingBottom: 32 },
  placeLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  shrink: { flexShrink: 1 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: DETAILS_DOT },
  title: { marginTop: 8, marginBottom: 8 },
  line: { height: 1, marginVertical: 16 },
  description: { lineHeight: 21 },
});
