import type { FunctionComponent } from 'react';

/** How often each counted view has rendered, by "name:key"; filled only in the end-to-end build. */
export const renderCounts = new Map<string, number>();

/**
 * In the end-to-end build, wraps `component` so each of its renders is counted under `name` and
 * the key its props give (tests check that a list re-renders only what changed). In every other
 * build it gives `component` back untouched.
 */
export function countRenders<P extends object>(
  name: string,
  keyOf: (props: P) => string | number,
  component: FunctionComponent<P>,
): FunctionComponent<P> {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return component;
  const counted = (props: P) => {
    const key = `${name}:${keyOf(props)}`;
    renderCounts.set(key, (renderCounts.get(key) ?? 0) + 1);
    return component(props);
  };
  return counted;
}
