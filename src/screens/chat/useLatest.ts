import { RefObject, useLayoutEffect, useRef } from 'react';

/** A ref that follows `value` after each commit, for callbacks made once that need current values. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
