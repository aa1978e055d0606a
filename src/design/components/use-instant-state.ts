import { useRef, useState } from "react";

/**
 * A state value that handlers can read again right after setting it, and after their waits, before
 * the page has redrawn: [value to render, setter, current value].
 */
export function useInstantState<T>(initial: T): [T, (value: T) => void, () => T] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const set = (next: T) => {
    current.current = next;
    setValue(next);
  };
  return [value, set, () => current.current];
}
