import type { RefObject } from 'react';
import { showFailureToast } from '../../component/failure-toast';

/** How one of the settings that change the look at once (深色模式, 语言, 减少动画) is shown, applied and stored. */
export interface LookChoice<T> {
  /** Puts the choice on the page. */
  show(choice: T): void;
  /** Makes the app follow the choice. */
  apply(choice: T): void;
  store(choice: T): Promise<void>;
  /** The choice the store holds. */
  stored(): T;
}

/**
 * Shows and applies `next` at once, then stores it; a choice the store refuses is put back,
 * applied and (while the page is there) on screen, and the failure told in a toast.
 */
export async function changeLookChoice<T>(next: T, choice: LookChoice<T>, mounted: RefObject<boolean>): Promise<void> {
  choice.show(next);
  choice.apply(next);
  try {
    await choice.store(next);
  } catch (error) {
    const kept = choice.stored();
    choice.apply(kept);
    if (mounted.current) choice.show(kept);
    showFailureToast(error);
  }
}
