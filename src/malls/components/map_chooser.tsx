import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { decorativePicture, colors, tBody2 } from '../../constant';
import { openMapApp, type MapApp, type MapPlace } from '../../platform/launcher';
import { BOTTOM_SHEET_TOP_RADIUS } from '../../theme';

const APP_ICON_SIZE = 30;
const SLIDE_MS = 220;
const SHEET_TRAVEL = 400;
const BARRIER = 'rgba(0, 0, 0, 0.32)';

export interface MapChooserProps {
  /** The installed map applications; undefined: the sheet is closed. */
  apps: readonly MapApp[] | undefined;
  place: MapPlace;
  onDismiss: () => void;
}

/**
 * The map chooser: a bottom sheet with one entry per installed map application. Choosing one
 * opens the place there; the sheet stays open (for another app) until dismissed by a tap
 * on the dimmed screen or the back button.
 */
export function MapChooser({ apps, place, onDismiss }: MapChooserProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={apps !== undefined} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onDismiss} aria-label="Open with">
      <Pressable accessibilityLabel="Close" style={styles.barrier} onPress={onDismiss} testID="map-chooser-barrier" />
      <SlideUp>
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="map-chooser">
          <View style={styles.handle} />
          {(apps ?? []).map((app) => (
            <Pressable
              key={app.id}
              accessibilityRole="button"
              accessibilityLabel={app.name}
              style={styles.entry}
              // A map app that cannot be opened leaves the sheet as it is.
              onPress={() => void openMapApp(app, place).catch(() => undefined)}
            >
              <Image {...decorativePicture} source={app.icon} style={styles.icon} contentFit="contain" />
              <Text style={tBody2}>{app.name}</Text>
            </Pressable>
          ))}
        </View>
      </SlideUp>
    </Modal>
  );
}

function SlideUp({ children }: { children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(SHEET_TRAVEL));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);
  return <Animated.View style={[styles.bottom, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: BOTTOM_SHEET_TOP_RADIUS,
    borderTopRightRadius: BOTTOM_SHEET_TOP_RADIUS,
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: colors.grey300, marginBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 12 },
  icon: { width: APP_ICON_SIZE, height: APP_ICON_SIZE, borderRadius: 6 },
});
