import { useImperativeHandle, type ComponentType, type Ref, type RefObject } from 'react';

/** A step's answer to NEXT: whether it is complete, at once or after a check. */
export type NextAnswer = boolean | Promise<boolean>;

/** What every step of the sign-up and personalisation flows exposes to its flow. */
export interface Base {
  onNext(): NextAnswer;
}

export interface StepProps {
  /** Tells the flow whether NEXT should be enabled now; steps call it when their input changes. */
  enableNext: (value: boolean) => void;
  /** The keyboard's enter key on the step's last field: the same as pressing NEXT. */
  submit?: () => void;
  ref?: Ref<Base>;
}

export type StepComponent = ComponentType<StepProps>;

/** One entry of a flow's step list. */
export interface StepEntry {
  /** Whether NEXT is enabled when this step is shown: the step's last answer. */
  done: boolean;
  component: StepComponent;
  /** The step's `onNext`, while its screen exists. */
  base: RefObject<Base | null>;
}

/** Gives the flow the step's current `onNext`. */
export function useOnNext(ref: Ref<Base> | undefined, onNext: () => NextAnswer): void {
  useImperativeHandle(ref, () => ({ onNext }));
}

/** True when the answer is still to come, so the flow shows NEXT busy meanwhile. */
export function isPending(answer: NextAnswer): answer is Promise<boolean> {
  return typeof answer !== 'boolean';
}

/**
 * The step's answer once it is known; while a later answer is awaited the flow shows its busy
 * state (`setBusy`), cleared on success and failure alike.
 */
export async function settledAnswer(answer: NextAnswer, setBusy: (busy: boolean) => void): Promise<boolean> {
  if (!isPending(answer)) return answer;
  setBusy(true);
  try {
    return await answer;
  } finally {
    setBusy(false);
  }
}
