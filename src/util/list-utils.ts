export class ListUtils {
  /**
   * True when the list is absent or has no elements. After a false answer the list is known to
   * be present.
   */
  static isEmpty<T>(list: readonly T[] | null | undefined): list is null | undefined | readonly [] {
    return list == null || list.length === 0;
  }
}
