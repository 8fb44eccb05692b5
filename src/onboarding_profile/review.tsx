import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppPressable } from '../components/app_pressable';
import { WebView } from '../components/web_view';
import { colors, tBody2, tH3 } from '../constant';
import { adhocClient } from '../globals';
import { useOnNext, type StepProps } from './base';
import { StepLayout } from './components/step_layout';
import { MaterialIcon } from '../components/vector_icons';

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
 * NEXT needs the terms and the personal-data consents; the marketing consent is optional.
 * (A visitor must not become a member without agreeing to the terms.)
 */
export function requiredConsentsGiven([terms, personalData]: readonly boolean[]): boolean {
  return terms && personalData;
}

/**
 * Sign-up step 7: the terms and conditions and three consent rows. The consents only
 * switch NEXT; they are neither stored nor sent. Each whole row is one checkbox: its box
 * and its text toggle the same consent.
 */
export function ReviewPage({ enableNext, ref }: StepProps) {
  const { height } = useWindowDimensions();
  const [consents, setConsents] = useState<Consents>([false, false, false]);

  useOnNext(ref, () => requiredConsentsGiven(consents));

  const toggle = (index: number) => {
    const next = [...consents] as Consents;
    next[index] = !next[index];
    setConsents(next);
    enableNext(requiredConsentsGiven(next));
  };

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
        <AppPressable
          key={text}
          accessibilityRole="checkbox"
          accessibilityLabel={text}
          aria-checked={consents[index]}
          onPress={() => toggle(index)}
          style={styles.row}
          testID={`consent-${index + 1}`}
        >
          <View style={[styles.box, consents[index] && styles.boxTicked]} testID={`consent-box-${index + 1}`}>
            {consents[index] ? <MaterialIcon name="check" size={TICK_SIZE} color={colors.white} /> : null}
          </View>
          <Text style={[tBody2, styles.text]} testID={`consent-text-${index + 1}`}>
            {text}
          </Text>
        </AppPressable>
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

