import { useLayoutEffect, useRef, useState, type FC } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import CardArtShort from '../../assets/card_art_short.svg';
import FullLogo from '../../assets/full_logo.svg';
import HouseGraphic from '../../assets/house_graphic.svg';
import ShoppingArt from '../../assets/shopping_art.svg';
import { PagingCarousel, type PagingCarouselRef } from '../components/paging_carousel';
import { colors, tBody2bold, tButton1, tH2 } from '../constant';
import { openMainPage } from '../navigation/open_main_page';
import { TAB_REWARDS, type RootScreenProps } from '../navigation/routes';
import { removeDrawnFirstScreen } from '../platform/first_screen_slot';
import { refreshData } from '../service';
import { storage, StorageKey } from '../storage';

/** The carousel moves on by itself after this long on a slide (not while touched)… */
const AUTO_ADVANCE_MS = 4000;
/** …sliding for this long. */
const SLIDE_MS = 800;
/** The carousel is as high as the screen is wide plus this. */
const CAROUSEL_EXTRA_HEIGHT = 60;
const DOT_SIZE = 5;
/** Each dot sits in a touch target of the least size a finger (and the web's guidelines) needs. */
const DOT_TARGET = 24;
const DOT_INACTIVE = '#BABABA';
const BUTTON_HEIGHT = 50;
const MAYBE_LATER_HEIGHT = 41;
const BUTTON_LETTER_SPACING = 1.5;

/**
 * The props this screen passes to an imported SVG. Height may be text because a "cover" slide asks
 * for "100%".
 */
type SvgArt = FC<{ width?: number | string; height?: number | string; preserveAspectRatio?: string }>;

/**
 * `line` doubles as the key of a slide in the carousel and in the dots, so no two slides may share
 * it.
 */
interface Slide {
  title: string;
  line: string;
  art: SvgArt;
  /** "cover" fills the picture's box, cropping; "width" fits the picture to the width. */
  fit: 'cover' | 'width';
}

/**
 * The order here is the order of the slides and of their dots. The dots and their "Slide 1 of 3"
 * labels are built from this list, so an added slide needs no other change.
 */
const SLIDES: readonly Slide[] = [
  { title: 'Make every purchase\nmore rewarding', line: 'shop and earn points', art: ShoppingArt, fit: 'cover' },
  { title: 'Best deals at your fingertips', line: 'exclusive promotions and offers', art: CardArtShort, fit: 'cover' },
  { title: 'Stay connected with latest happenings', line: 'community and lifestyle hub', art: HouseGraphic, fit: 'width' },
];

/**
 * For "cover", `slice` scales the picture until it fills both directions and crops the rest. For
 * "width", the box height follows the width at 120 to 390: a 390 wide screen gives 120, a 780 wide
 * one 240. `meet` then shows the whole picture, held at the bottom by `artAtBottom` and `YMax`.
 */
function SlideView({ slide, width }: { slide: Slide; width: number }) {
  const Art = slide.art;
  return (
    <View style={styles.slide}>
      <Text style={[tH2, styles.slideTitle]}>{slide.title}</Text>
      <Text style={[tBody2bold, styles.slideLine]}>{slide.line}</Text>
      <View style={[styles.art, slide.fit === 'width' && styles.artAtBottom]}>
        {slide.fit === 'cover' ? (
          <Art width={width} height="100%" preserveAspectRatio="xMidYMid slice" />
        ) : (
          <Art width={width} height={(width * 120) / 390} preserveAspectRatio="xMidYMax meet" />
        )}
      </View>
    </View>
  );
}

/**
 * The entry to the programme: a carousel of what members get, then sign-up, login, or
 * "Maybe later". Shown on a first start and opened over the app by the guest call-to-action.
 */
export function AuthenticatePage({ navigation, route }: RootScreenProps<'Authenticate'>) {
  const { width } = useWindowDimensions();
  const carousel = useRef<PagingCarouselRef>(null);
  const [slideIndex, setSlideIndex] = useState(0);
  // In the browser the page may show a drawing of this screen until the app runs: it goes in
  // the same task as this screen comes in.
  useLayoutEffect(removeDrawnFirstScreen, []);

  const leaving = useRef(false);
  const maybeLater = () => {
    if (leaving.current) return;
    leaving.current = true;
    void refreshData();
    // The screen leaves once the flag is stored (a local write of a few milliseconds): an app
    // closed or a page reloaded right after must not show the entry again.
    storage
      .write(StorageKey.shownOnboard, 'true')
      .catch((error: unknown) => console.warn('shownOnboard not written', error))
      .finally(() => {
        leaving.current = false;
        if (route.params.closeOnMaybeLater) navigation.goBack();
        else openMainPage(navigation, 'push', TAB_REWARDS);
      });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <FullLogo />
        </View>
        <PagingCarousel
          ref={carousel}
          data={SLIDES}
          width={width}
          height={width + CAROUSEL_EXTRA_HEIGHT}
          autoAdvanceMs={AUTO_ADVANCE_MS}
          slideMs={SLIDE_MS}
          keyOf={(slide) => slide.line}
          onIndexChange={setSlideIndex}
          renderItem={(slide) => <SlideView slide={slide} width={width} />}
          testID="authenticate-carousel"
          label="Slides"
        />
        <View style={styles.dots}>
          {SLIDES.map((slide, index) => (
            <Pressable
              key={slide.line}
              accessibilityRole="button"
              accessibilityLabel={`Slide ${index + 1} of ${SLIDES.length}`}
              {...(Platform.OS === 'web' ? ({ 'aria-pressed': index === slideIndex } as object) : { accessibilityState: { selected: index === slideIndex } })}
              onPress={() => carousel.current?.scrollTo(index)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, { backgroundColor: index === slideIndex ? colors.brandGreen : DOT_INACTIVE }]} />
            </Pressable>
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('OnboardingProfile')}
            style={({ pressed }) => [styles.button, styles.signUp, pressed && styles.pressed]}
          >
            <Text style={[tButton1, styles.buttonLabel]}>SIGN UP</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('Login')}
            style={({ pressed }) => [styles.button, styles.login, pressed && styles.pressed]}
          >
            <Text style={[tButton1, styles.buttonLabel, styles.loginLabel]}>EXISTING MEMBER? LOGIN</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.maybeLater} onPress={maybeLater}>
            <Text style={[tBody2bold, styles.maybeLaterLabel]}>Maybe later</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The dots' top margin makes up for their large touch targets: a 5 point dot centred in 24 has 9.5
 * of empty space above it, so 12 − 9.5 = 2.5 leaves the visible dot 12 below the carousel. `art`
 * takes the height left under the two texts, and its hidden overflow cuts off anything drawn
 * beyond that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  logo: { alignItems: 'center', paddingTop: 20, paddingBottom: 16 },
  slide: { flex: 1, paddingTop: 8 },
  slideTitle: { textAlign: 'center', color: colors.black, paddingHorizontal: 24 },
  slideLine: { textAlign: 'center', color: colors.brandGreen, marginTop: 8 },
  art: { flex: 1, marginTop: 16, overflow: 'hidden' },
  artAtBottom: { justifyContent: 'flex-end' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 - (DOT_TARGET - DOT_SIZE) / 2 },
  dotTarget: { width: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  buttons: { paddingHorizontal: 20, marginTop: 24, gap: 12 },
  button: { height: BUTTON_HEIGHT, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  signUp: { backgroundColor: colors.brandGreen },
  login: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandGreen },
  buttonLabel: { letterSpacing: BUTTON_LETTER_SPACING },
  loginLabel: { color: colors.brandGreen },
  pressed: { opacity: 0.85 },
  maybeLater: { height: MAYBE_LATER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  maybeLaterLabel: { color: colors.midGrey },
});
