import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import rightArrowPicture from '../../../assets/right.png';
import { colors, tBody2, tBody2bold } from '../../constant';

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


function FieldFrame({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[tBody2bold, styles.label]}>{label}</Text>
      {children}
      {error === undefined ? null : (
        <Text style={[tBody2, styles.error]} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </View>
  );
}

export type ReceiptTextFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { label: string; error?: string };

export function ReceiptTextField({ label, error, editable = true, ...input }: ReceiptTextFieldProps) {
  return (
    <FieldFrame label={label} error={error}>
      <TextInput
        accessibilityLabel={label}
        accessibilityState={{ disabled: !editable }}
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
  onPress: () => void;
  /** Shown at the right end of the field. */
  trailing?: ReactNode;
  testID?: string;
}

/** A field whose value is chosen elsewhere (a list, a picker): a tap anywhere on it opens the chooser. */
export function ReadOnlyReceiptField({ label, value, hint, error, onPress, trailing, testID }: ReadOnlyReceiptFieldProps) {
  return (
    <FieldFrame label={label} error={error}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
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

export interface DropDownFieldProps {
  label: string;
  /** The first entry; choosing it clears the value. */
  hint: string;
  options: readonly string[];
  value: string;
  error?: string;
  onChanged: (value: string) => void;
}

/** A drop-down list whose first entry is the hint (no value), then one entry per option. */
export function DropDownField({ label, hint, options, value, error, onChanged }: DropDownFieldProps) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number>();
  const choose = (option: string) => {
    setOpen(false);
    onChanged(option);
  };
  return (
    <FieldFrame label={label} error={error}>
      <View onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          contentStyle={styles.menu}
          style={width === undefined ? undefined : { width }}
          anchor={
            <Pressable
              accessibilityRole="combobox"
              accessibilityLabel={label}
              accessibilityValue={{ text: value === '' ? hint : value }}
              accessibilityState={{ expanded: open }}
              onPress={() => setOpen(true)}
              style={[styles.box, styles.row, error !== undefined && styles.boxError]}
            >
              <Text style={[styles.value, value === '' && styles.hint]} numberOfLines={1}>
                {value === '' ? hint : value}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={24} color={colors.darkGrey} importantForAccessibility="no" />
            </Pressable>
          }
        >
          <Menu.Item title={hint} onPress={() => choose('')} titleStyle={styles.hint} style={styles.menuItem} />
          {options.map((option) => (
            <Menu.Item key={option} title={option} onPress={() => choose(option)} titleStyle={styles.menuText} style={styles.menuItem} />
          ))}
        </Menu>
      </View>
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
  arrow: { width: ARROW_WIDTH, height: ARROW_HEIGHT, resizeMode: 'contain' },
  menu: { backgroundColor: colors.white },
  menuItem: { maxWidth: undefined },
  menuText: { color: colors.black },
});
