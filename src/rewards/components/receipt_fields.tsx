import { useRef, useState, type ReactNode } from 'react';
import { Image, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type TextInputProps, type TextStyle } from 'react-native';
import rightArrowPicture from '../../../assets/right.png';
import { accessibleName } from '../../utils/accessible_name';
import { colors, tBody2, tBody2bold } from '../../constant';
import { MaterialIcon } from '../../components/vector_icons';

/** The look of the receipt details form's fields: a grey outline, the label above, the message under. */

export const FIELD_HEIGHT = 48;
const FIELD_RADIUS = 5;
const FIELD_BORDER = '#C4C4C4';
const HINT_COLOUR = '#9E9E9E';
export const ERROR_COLOUR = '#B3261E';
const ARROW_WIDTH = 7;
const ARROW_HEIGHT = 12;
const FIELD_TEXT_SIZE = 16;
/** Browsers draw their own focus ring inside the outlined box; the caret shows the focus. */
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;


/** `note`: a line of information under the field (not a validation message), announced politely. */
function FieldFrame({ label, error, note, children }: { label: string; error?: string; note?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[tBody2bold, styles.label]}>{label}</Text>
      {children}
      {error === undefined ? null : (
        <Text style={[tBody2, styles.error]} accessibilityRole="alert">
          {error}
        </Text>
      )}
      {note === undefined ? null : (
        <Text style={[tBody2, styles.note]} accessibilityLiveRegion="polite" aria-live="polite">
          {note}
        </Text>
      )}
    </View>
  );
}

export type ReceiptTextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { label: string; error?: string; note?: string };

export function ReceiptTextField({ label, error, note, editable = true, ...input }: ReceiptTextFieldProps) {
  return (
    <FieldFrame label={label} error={error} note={note}>
      <TextInput
        accessibilityLabel={label}
        aria-disabled={!editable}
        editable={editable}
        placeholderTextColor={HINT_COLOUR}
        cursorColor={colors.brandGreen}
        selectionColor={colors.brandGreen}
        underlineColorAndroid="transparent"
        style={[styles.box, styles.input, error !== undefined && styles.boxError, !editable && styles.disabled, NO_FOCUS_RING]}
        {...input}
      />
    </FieldFrame>
  );
}

export interface ReadOnlyReceiptFieldProps {
  label: string;
  value: string;
  hint: string;
  error?: string;
  note?: string;
  onPress: () => void;
  /** Shown at the right end of the field. */
  trailing?: ReactNode;
  testID?: string;
}

/** A field whose value is chosen elsewhere (a list, a picker): a tap anywhere on it opens the chooser. */
export function ReadOnlyReceiptField({ label, value, hint, error, note, onPress, trailing, testID }: ReadOnlyReceiptFieldProps) {
  return (
    <FieldFrame label={label} error={error} note={note}>
      <Pressable
        accessibilityRole="button"
        // In the browser the name also holds the shown text, which voice control matches against.
        accessibilityLabel={Platform.OS === 'web' ? accessibleName(label, value === '' ? hint : value) : label}
        accessibilityValue={{ text: value === '' ? hint : value }}
        onPress={onPress}
        style={[styles.box, styles.row, error !== undefined && styles.boxError]}
        testID={testID}
      >
        <Text style={[styles.value, value === '' && styles.hint]} numberOfLines={1}>
          {value === '' ? hint : value}
        </Text>
        {trailing}
      </Pressable>
    </FieldFrame>
  );
}

/** The small arrow at the right end of the shop field. */
export function FieldArrow() {
  return <Image source={rightArrowPicture} style={styles.arrow} accessibilityIgnoresInvertColors accessible={false} />;
}

/**
 * The empty string means "nothing chosen" in both directions: as `value` it shows the hint, and
 * `onChanged` receives it when the hint entry is picked.
 */
export interface DropDownFieldProps {
  label: string;
  /** The first entry; choosing it clears the value. */
  hint: string;
  /**
   * Must be distinct and not empty: an option serves as its own title, value and list key, and an
   * empty one would be taken for the hint entry.
   */
  options: readonly string[];
  value: string;
  error?: string;
  /**
   * Called on every pick, including a pick of the entry already chosen.
   */
  onChanged: (value: string) => void;
}

/**
 * The field's position and size in window coordinates, as measureInWindow reports them.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const LIST_MAX_HEIGHT = 320;
/**
 * Both the real height of an entry and the unit for working out the list's height, so the two
 * cannot drift apart.
 */
const LIST_ROW_HEIGHT = 48;

/**
 * A drop-down list whose first entry is the hint (no value), then one entry per option. The
 * list opens over the screen just under the field; a tap outside it closes it unchanged.
 */
export function DropDownField({ label, hint, options, value, error, onChanged }: DropDownFieldProps) {
  const [open, setOpen] = useState(false);
  /** Where the field is on screen; the list shows once it is known. */
  const [anchor, setAnchor] = useState<Anchor>();
  const field = useRef<View>(null);
  // Decides whether the list opens downwards or upwards. With a height of 800, a field at y 600
  // that is 48 high and a list of 192, the bottom edge would be 648 + 192 = 840, so the list goes
  // above, at 600 - 192 = 408.
  const { height: screenHeight } = useWindowDimensions();

  // The measurement arrives through a callback, so the list may first be rendered without an
  // anchor. It is then fully transparent, which avoids a flash in the wrong place.
  const show = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  // The anchor is dropped as well, so the next opening measures again: the form may have scrolled
  // meanwhile, and the old position would be wrong.
  const close = () => {
    setOpen(false);
    setAnchor(undefined);
  };
  // Closes first, then reports the choice to the parent.
  const choose = (option: string) => {
    close();
    onChanged(option);
  };

  const entries = [{ title: hint, value: '' }, ...options.map((option) => ({ title: option, value: option }))];
  // Three options and the hint make 4 × 48 = 192. Seven options and the hint would need 384, so
  // the list stops at 320 and scrolls.
  const listHeight = Math.min(LIST_MAX_HEIGHT, entries.length * LIST_ROW_HEIGHT);
  // Under the field when it fits, else above it.
  const top = anchor === undefined ? 0 : anchor.y + anchor.height + listHeight <= screenHeight ? anchor.y + anchor.height : Math.max(0, anchor.y - listHeight);

  // The list sits in a modal so that the form around the field cannot clip it. The full-screen
  // "Close list" area comes before the list, which therefore lies on top and receives its own
  // taps. The "option-" prefix keeps option keys apart from the hint's empty key.
  return (
    <FieldFrame label={label} error={error}>
      <Pressable
        ref={field}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value === '' ? hint : value }}
        aria-expanded={open}
        onPress={show}
        style={[styles.box, styles.row, error !== undefined && styles.boxError]}
      >
        <Text style={[styles.value, value === '' && styles.hint]} numberOfLines={1}>
          {value === '' ? hint : value}
        </Text>
        <MaterialIcon name="arrow-drop-down" size={24} color={colors.darkGrey} importantForAccessibility="no" />
      </Pressable>
      {!open ? null : (
        <Modal transparent visible animationType="none" onRequestClose={close} statusBarTranslucent>
          <Pressable accessibilityLabel="Close list" style={StyleSheet.absoluteFill} onPress={close} />
          <View
            accessibilityRole="menu"
            accessibilityLabel={label}
            style={[styles.list, anchor === undefined ? styles.unplaced : { top, left: anchor.x, width: anchor.width }, { maxHeight: listHeight }]}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {entries.map((entry) => (
                <Pressable
                  key={entry.value === '' ? '' : `option-${entry.value}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.title}
                  onPress={() => choose(entry.value)}
                  style={({ pressed }) => [styles.option, (pressed || entry.value === value) && styles.optionActive]}
                >
                  <Text style={[styles.optionText, entry.value === '' && styles.hint]} numberOfLines={1}>
                    {entry.title}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 8 },
  label: { color: colors.nearBlack },
  box: {
    minHeight: FIELD_HEIGHT,
    borderRadius: FIELD_RADIUS,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  boxError: { borderColor: ERROR_COLOUR },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { fontSize: FIELD_TEXT_SIZE, color: colors.black },
  disabled: { backgroundColor: colors.lightGrey, color: colors.darkGrey },
  value: { flex: 1, fontSize: FIELD_TEXT_SIZE, color: colors.black },
  hint: { color: HINT_COLOUR },
  error: { color: ERROR_COLOUR },
  note: { color: colors.darkGrey },
  arrow: { width: ARROW_WIDTH, height: ARROW_HEIGHT, resizeMode: 'contain' },
  list: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: FIELD_RADIUS,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.18)',
    overflow: 'hidden',
  },
  option: { height: LIST_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  unplaced: { opacity: 0, top: 0, left: 0, right: 0 },
  optionActive: { backgroundColor: colors.lightGrey },
  optionText: { fontSize: FIELD_TEXT_SIZE, color: colors.black },
});
