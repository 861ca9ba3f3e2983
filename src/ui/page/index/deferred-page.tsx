import { createElement, use, type ComponentType } from 'react';

/** A tab page whose code loads apart from the shell's; once loaded it renders at once. */
export interface DeferredPage {
  readonly Page: ComponentType;
  /** Loads the page's code once; never rejects. */
  preload(): Promise<void>;
}

/**
 * Wraps `load` so the shell can fetch a page's code ahead (while another tab is shown) and render
 * it later without a loading pass. Until its code is there the page suspends; a page whose code
 * cannot be loaded stays empty rather than taking the shell down.
 */
export function deferredPage(load: () => Promise<ComponentType>): DeferredPage {
  let component: ComponentType | null = null;
  let failed = false;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      () => {
        failed = true;
      },
    );
    return loading;
  };
  function Page() {
    if (!component && !failed) use(preload());
    return component ? createElement(component) : null;
  }
  return { Page, preload };
}
