import type { ReactElement } from 'react';

/**
 * The app's page stack. Every screen above the tab shell is pushed here and popped again;
 * the stack is bound to the one navigation host when the app root mounts.
 */
export interface PageStackHost {
  push(page: PageSource): Promise<unknown>;
  setRoot(page: () => ReactElement): Promise<unknown>;
  pop(): Promise<unknown>;
  depth(): number;
}

/**
 * A page to push, or its coming once its code has loaded. A push counts from the moment it is
 * asked for: a back press while the code still loads takes it back, and the page never shows.
 */
export type PageSource = (() => ReactElement) | Promise<() => ReactElement>;

let host: PageStackHost | null = null;

export const AppNavigator = {
  bind(newHost: PageStackHost | null): void {
    host = newHost;
  },

  /** Pushes a full page above the current one. */
  push(page: PageSource): Promise<unknown> {
    return host ? host.push(page) : Promise.resolve(false);
  },

  /** Pushes a page and removes every page below it (back cannot return to them). */
  pushAndRemoveAll(page: () => ReactElement): Promise<unknown> {
    return host ? host.setRoot(page) : Promise.resolve(false);
  },

  /** Pops the top page. */
  pop(): Promise<unknown> {
    return host ? host.pop() : Promise.resolve(false);
  },

  /** Number of pages on the stack (1 when only the root shows). */
  depth(): number {
    return host ? host.depth() : 0;
  },
};
