import { useRef } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior, TextInput } from 'react-native';

export interface ChainOptions {
  /** What the last field's return key runs: the form's submit button. */
  submit?: () => void;
  /** Whether that button would be enabled now (not busy, its own rule met). */
  canSubmit?: boolean;
}

/** The return-key settings of one field of a chain. */
export interface ChainProps {
  ref: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  /** Native: keep the keyboard up while moving on. */
  submitBehavior: SubmitBehavior;
  /** Web: the same, for react-native-web, which reads only this one. */
  blurOnSubmit: boolean;
  onSubmitEditing: () => void;
}

export type ReturnStep<K> = { move: K } | { submit: true } | null;

/** What the return key on `key` does: move to the next field, submit, or nothing. */
export function returnStep<K>(order: readonly K[], key: K, canSubmit: boolean): ReturnStep<K> {
  const i = order.indexOf(key);
  if (i < 0) return null;
  if (i < order.length - 1) return { move: order[i + 1] };
  return canSubmit ? { submit: true } : null;
}

/**
 * The keyboard flow of a form: the return key of each field in `order` moves to the next one,
 * and on the last one runs `submit` when the submit button would be enabled. A multi-line
 * field keeps its return key for new lines: give it only `chain.target(key)`, so the field
 * before it can still move into it.
 */
export function useFieldChain<K extends string>(order: readonly K[], { submit, canSubmit = true }: ChainOptions = {}) {
  const inputs = useRef(new Map<K, TextInput>());
  const target = (key: K) => ({
    ref: (input: TextInput | null) => {
      if (input) inputs.current.set(key, input);
      else inputs.current.delete(key);
    },
  });
  const field = (key: K): ChainProps => {
    const last = order.indexOf(key) === order.length - 1;
    return {
      ...target(key),
      returnKeyType: last ? (submit ? 'go' : 'done') : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      blurOnSubmit: last,
      onSubmitEditing: () => {
        const step = returnStep(order, key, Boolean(submit) && canSubmit);
        if (step && 'move' in step) inputs.current.get(step.move)?.focus();
        else if (step) submit?.();
      },
    };
  };
  return { field, target };
}
