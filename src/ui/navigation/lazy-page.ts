import type { ReactElement } from 'react';
import type { PageSource } from './app-navigator';

/** A page's module that is fetched on first use and then kept. */
export interface LazyModule<M> {
  /** Fetches and runs the module once (again after a failure). */
  load(): Promise<M>;
  /** The module, once it has come. */
  loaded(): M | undefined;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () =>
      (pending ??= importer().then(
        (loaded) => (module = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/**
 * The page made from a lazily loaded module: at once when the module is there (even an import of
 * a module already loaded waits for a task of its own, tens of milliseconds on a slow phone),
 * else once it has come.
 */
export function pageFrom<M>(module: LazyModule<M>, page: (loaded: M) => () => ReactElement): PageSource {
  const loaded = module.loaded();
  return loaded ? page(loaded) : module.load().then(page);
}
