import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { WebView } from '../components/web_view';
import { colors, tBody2, tH3 } from '../constant';
import { adhocClient } from '../globals';
import { useOnNext, type StepProps } from './base';
import { StepLayout } from './components/step_layout';

/** The programme's terms page on the ad-hoc content host. */
export const TERMS_PATH = 'orvan-tc/';
const TERMS_MAX_HEIGHT = 400;
const CHECKBOX_SIZE = 20;
const CHECKBOX_RADIUS = 3;
const TICK_SIZE = 16;

export const CONSENTS = [
  "By checking this box, you agree to our Terms and Conditions, indicating your acceptance to the App's policies and guidelines.",
  'By checking this box, you agree to the use and process of your personal data as set out in the Terms and Conditions.',
  'By checking this box, you agree to receive marketing materials and notifications from us.',
] as const;

type Consents = [boolean, boolean, boolean];

/**
 * Sign-up step 7: the terms and conditions and three consent boxes. The consents only
 * switch NEXT; they are neither stored nor sent.
 */
export function ReviewPage({ enableNext, ref }: StepProps) {
  const { height } = useWindowDimensions();
  const [consents, setConsents] = useState<Consents>([false, false, false]);

  useOnNext(ref, () => true);

  const set = (index: number, value: boolean): Consents => {
    const next = [...consents] as Consents;
    next[index] = value;
    setConsents(next);
    return next;
  };
  // The box itself counts only for its own consent; a tap on the text asks for all three.
  const onTapBox = (index: number) => enableNext(set(index, !consents[index])[index]);
  const onTapText = (index: number) => enableNext(set(index, !consents[index]).every(Boolean));

  return (
    <StepLayout
      title="Review T&C"
      titleStyle={tH3}
      lines="To use the app, please review and agree with the following Terms and Conditions."
    >
      <WebView
        uri={adhocClient().resolve(TERMS_PATH)}
        title="Terms and Conditions"
        nestedScroll
        style={[styles.terms, { height: Math.min(height / 2, TERMS_MAX_HEIGHT) }]}
        testID="terms-page"
      />
      {CONSENTS.map((text, index) => (
        <View key={text} style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={text}
            aria-checked={consents[index]}
            hitSlop={8}
            onPress={() => onTapBox(index)}
            style={[styles.box, consents[index] && styles.boxTicked]}
            testID={`consent-box-${index + 1}`}
          >
            {consents[index] ? <MaterialIcons name="check" size={TICK_SIZE} color={colors.white} /> : null}
          </Pressable>
          <Pressable style={styles.text} onPress={() => onTapText(index)} testID={`consent-text-${index + 1}`}>
            <Text style={tBody2}>{text}</Text>
          </Pressable>
        </View>
      ))}
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  terms: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.lightGrey, borderRadius: 5, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  box: {
    width: CHECKBOX_SIZE,
    height: CHECKBOX_SIZE,
    marginTop: 1,
    borderRadius: CHECKBOX_RADIUS,
    borderWidth: 1,
    borderColor: colors.midGrey,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  text: { flex: 1 },
});

