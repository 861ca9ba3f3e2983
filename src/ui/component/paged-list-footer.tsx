import type { ReactElement } from 'react';
import { LoadingComponent } from './loading-component';
import type { PagedListFooter } from '../paged_list/paged-list-entries';
import './paged-list-footer.css';
import { words } from '../../i18n/words';

/**
 * The last entry of a paged list as shown: "没有更多了~", the small loader of a further page, the
 * big loader of the first page, or the list's own no-data view.
 */
export function buildPagedListFooter(entry: PagedListFooter, noData: () => ReactElement): ReactElement {
  switch (entry.kind) {
    case 'noMore':
      return (
        <div key="noMore" className="paged-list-no-more">
          {words.components.pagedList.noMore}
        </div>
      );
    case 'loadMore':
      return (
        <div key="loadMore" className="paged-list-load-more">
          <LoadingComponent width={20} height={20} />
        </div>
      );
    case 'initLoading':
      return (
        <div key="initLoading" className="paged-list-half-screen">
          <LoadingComponent width={50} height={50} />
        </div>
      );
    case 'noData':
      return <div key="noData">{noData()}</div>;
  }
}
