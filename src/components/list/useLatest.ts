import { useLayoutEffect, useRef } from 'react';

/** A ref holding the latest value, for callbacks that must stay stable yet see current inputs. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
