import { SubmitReceiptInstructionViewModel } from './rules/submit_receipt_instruction_view_model';
import { observable } from './utils/observable';

/**
 * Shared view models, registered once by their type and found by it later (the receipt
 * screens and the data refresh look up the same instance).
 */
type Constructor<T> = abstract new (...args: never[]) => T;

/** The registered instances by type; replaced whole on each registration, so work waiting for one can subscribe. */
export const registeredBindings = observable<ReadonlyMap<Constructor<unknown>, unknown>>(new Map());

export function register<T>(type: Constructor<T>, instance: T): void {
  registeredBindings.set(new Map(registeredBindings.get()).set(type, instance));
}

/** The registered instance of `type`, or undefined when none is registered. */
export function find<T>(type: Constructor<T>): T | undefined {
  return registeredBindings.get().get(type) as T | undefined;
}

export function unregisterAll(): void {
  registeredBindings.set(new Map());
}

/** The app's bindings, made once before the first screen. */
export const BindingsController = {
  dependencies(): void {
    if (!find(SubmitReceiptInstructionViewModel)) register(SubmitReceiptInstructionViewModel, new SubmitReceiptInstructionViewModel());
  },
};
