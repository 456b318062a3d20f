import { useEffect, useRef } from 'react';

/** The latest value given, for handlers and subscriptions made in an earlier render. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
