import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppErrorWidget, CONNECTION_ERROR_MESSAGE } from '../components/app_error_widget';
import { CircularProgress } from '../components/circular_progress';
import { tH2 } from '../constant';
import { refreshData, signup } from '../service';
import type { Mall } from '../types/content';
import { mallsData } from '../types/content_data';
import { useObservable } from '../utils/observable';
import { useOnNext, type StepProps } from './base';
import { ChipWrap, ChoiceChip } from './components/choice_chip';
import { StepLayout } from './components/step_layout';

const EMPTY_BOX_ASPECT_RATIO = 26 / 9;
const SPINNER_STROKE = 4;

export const RELEVANT_MALL_LINES =
  "This info helps us personalize your experience on the app.\n\nNote that even though you've selected a specific mall, you can still earn points by shopping and receive the latest updates from other malls as well.";

/**
 * Sign-up step 6: the mall the member signs up at (its code travels with the sign-up).
 * Coming back to the step shows the mall chosen before, matched by title as the chips are.
 */
export function RelevantMallPage({ enableNext, ref }: StepProps) {
  const malls = useObservable(mallsData);
  const [selectedTitle, setSelectedTitle] = useState(() => signup.get().selectedMall?.title);
  const [loading, setLoading] = useState(false);
  const selected = malls.find((mall) => mall.title === selectedTitle);

  const onTapChip = (mall: Mall) => {
    setSelectedTitle(mall.title);
    signup.get().selectedMall = mall;
    enableNext(true);
  };

  /**
   * The step is complete with or without a mall: NEXT is enabled with none chosen only on coming
   * back to the step (the mall chosen before no longer offered, or no malls at all), and the
   * sign-up then goes with an empty mall code for the member API to answer.
   */
  const _setSelectedMalls = (): boolean => {
    signup.get().selectedMall = selected;
    enableNext(selected !== undefined);
    return true;
  };
  useOnNext(ref, _setSelectedMalls);

  const reload = async () => {
    setLoading(true);
    try {
      await refreshData();
    } finally {
      setLoading(false);
    }
  };

  return (
    <StepLayout title="Please select the malls relevant to you." titleStyle={tH2} lines={RELEVANT_MALL_LINES}>
      {malls.length === 0 ? (
        <View style={styles.emptyBox}>
          {loading ? (
            <CircularProgress strokeWidth={SPINNER_STROKE} />
          ) : (
            <AppErrorWidget message={CONNECTION_ERROR_MESSAGE} onTapRefresh={() => void reload()} />
          )}
        </View>
      ) : (
        <ChipWrap>
          {malls.map((mall) => (
            <ChoiceChip key={mall.id} role="radio" label={mall.title} selected={mall.title === selected?.title} onPress={() => onTapChip(mall)} />
          ))}
        </ChipWrap>
      )}
    </StepLayout>
  );
}

const styles = StyleSheet.create({
  emptyBox: { aspectRatio: EMPTY_BOX_ASPECT_RATIO, alignItems: 'center', justifyContent: 'center' },
});
