/** The paging state of one `InfiniteListView`. */
export class LoadingState<T> {
  /** Replaced by a new list at every successful refresh, extended in place by load-more. */
  items: T[] = [];
  /** True while a refresh or a load-more runs; loads that start meanwhile are dropped. */
  loading = false;
  /** The last page loaded; 0 while nothing has loaded. */
  page = 0;
  /** True once the last page is known to be loaded. */
  noMore = false;

  get initialized(): boolean {
    return this.items.length > 0 || this.noMore;
  }
}
