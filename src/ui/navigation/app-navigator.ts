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

/**
 * The screens that parts below the pages (the draw pages' header and button) open by name, with
 * what each is opened with. The start of the app says which page each one is.
 */
export interface ScreenArguments {
  /** Scene management: the scene list. */
  scenes: undefined;
  /** The edit page of a scene. */
  sceneEdit: { sceneId: number; isSelectedScene: boolean };
}

export type ScreenName = keyof ScreenArguments;

/** A named screen's page for the given arguments (at once, or once its code has come). */
export type ScreenLoaders = { [N in ScreenName]: (args: ScreenArguments[N]) => PageSource };

let screens: ScreenLoaders | null = null;
let host: PageStackHost | null = null;
let bound: () => void = () => undefined;
let whenBound = new Promise<void>((resolve) => (bound = resolve));

/** How the named screen's page is made, once the start has said; undefined before. */
function loaderOf<N extends ScreenName>(name: N): ((args: ScreenArguments[N] | undefined) => PageSource) | undefined {
  return screens?.[name] as ((args: ScreenArguments[N] | undefined) => PageSource) | undefined;
}

export const AppNavigator = {
  bind(newHost: PageStackHost | null): void {
    host = newHost;
    if (newHost) bound();
    else whenBound = new Promise<void>((resolve) => (bound = resolve));
  },

  /** Resolves once the page stack is there to navigate (the app root has mounted). */
  whenBound(): Promise<void> {
    return whenBound;
  },

  /** Says which page each named screen is; the start of the app does it once. */
  defineScreens(loaders: ScreenLoaders): void {
    screens = loaders;
  },

  /** Pushes the named screen above the current page; the push counts from now, while its code loads. */
  open<N extends ScreenName>(name: N, ...args: ScreenArguments[N] extends undefined ? [] : [ScreenArguments[N]]): Promise<unknown> {
    const load = loaderOf(name);
    return load ? AppNavigator.push(load(args[0])) : Promise.resolve(false);
  },

  /**
   * Opens the named screen `delayMs` from now. The push counts from now, so a back press in the
   * pause takes it back and the page never shows.
   */
  openAfter<N extends ScreenName>(
    delayMs: number,
    name: N,
    ...args: ScreenArguments[N] extends undefined ? [] : [ScreenArguments[N]]
  ): Promise<unknown> {
    const load = loaderOf(name);
    if (!load) return Promise.resolve(false);
    const later = new Promise<void>((resolve) => setTimeout(resolve, delayMs));
    return AppNavigator.push(later.then(() => load(args[0])));
  },

  /**
   * Starts loading the named screen's code without opening it: a finger is down on what opens it,
   * and the tap that follows finds the code on its way (or there).
   */
  prepare<N extends ScreenName>(name: N, ...args: ScreenArguments[N] extends undefined ? [] : [ScreenArguments[N]]): void {
    const source = loaderOf(name)?.(args[0]);
    if (!source) return;
    // A load that fails is the tap's to report (it loads again).
    if (typeof source !== 'function') source.catch(() => undefined);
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
