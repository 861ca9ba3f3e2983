/*
 * Registers both Ionic custom elements as the module loads, then renders them as a refresher that
 * hands each ionRefresh event to the caller, whose handler must call `event.detail.complete()` to
 * end the refresh.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();

/** The toolkit's pull-to-refresh, for a list inside a page's content. */
export function RefresherComponent({ onRefresh }: { onRefresh: (event: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <ion-refresher slot="fixed" onionRefresh={onRefresh}>
      <ion-refresher-content />
    </ion-refresher>
  );
}
