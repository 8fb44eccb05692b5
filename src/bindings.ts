import { SubmitReceiptInstructionViewModel } from './rewards/submit_receipt_instruction_view_model';

/**
 * Shared view models, registered once by their type and found by it later (the receipt
 * screens and the data refresh look up the same instance).
 */
type Constructor<T> = abstract new (...args: never[]) => T;

const registry = new Map<Constructor<unknown>, unknown>();

export function register<T>(type: Constructor<T>, instance: T): void {
  registry.set(type, instance);
}

/** The registered instance of `type`, or undefined when none is registered. */
export function find<T>(type: Constructor<T>): T | undefined {
  return registry.get(type) as T | undefined;
}

export function unregisterAll(): void {
  registry.clear();
}

/** The app's bindings, made once before the first screen. */
export const BindingsController = {
  dependencies(): void {
    if (!find(SubmitReceiptInstructionViewModel)) register(SubmitReceiptInstructionViewModel, new SubmitReceiptInstructionViewModel());
  },
};
