import { DbFactory } from './dao/db-factory';
import type { SqlValue } from './dao/db-connection';
import { DrawRecordService } from './service/draw-record-service';
import { SceneService } from './service/scene-service';
import { SettingService } from './service/setting-service';
import { renderCounts } from './ui/component/render-counter';
import { describeStorageError } from './ui/component/words/storage-error-words';
import { pageInMotion } from './ui/navigation/page-motion';
import { EventNotificationCenter } from './util/event-notification-center';

/** The toolkit's overlays between the start of their entrance or exit and its end. */
function watchOverlayMotion(): () => boolean {
  const moving = new Set<Element>();
  const on = (type: string, move: boolean) =>
    document.addEventListener(
      type,
      (event) => {
        if (!(event.target instanceof Element)) return;
        if (move) moving.add(event.target);
        else moving.delete(event.target);
      },
      true,
    );
  on('willPresent', true);
  on('didPresent', false);
  on('willDismiss', true);
  on('didDismiss', false);
  return () => [...moving].some((overlay) => overlay.isConnected);
}

/** Handles for end-to-end tests to seed and inspect data; only built into the test bundle. */
export function installTestHooks(): void {
  const overlayInMotion = watchOverlayMotion();
  (window as unknown as { __pickwitTest: unknown }).__pickwitTest = {
    sceneService: SceneService.getInstance(),
    settingService: SettingService.getInstance(),
    drawRecordService: DrawRecordService.getInstance(),
    eventCenter: EventNotificationCenter.getInstance(),
    /** A failure of the local database as the interface words it. */
    describeStorageError,
    /** Renders so far of each counted view, by "name:key". */
    renderCounts: () => Object.fromEntries(renderCounts),
    /** Whether a page slides or an overlay comes or goes now. */
    inMotion: () => pageInMotion() || overlayInMotion(),
    async query(sql: string, args: SqlValue[] = []) {
      const db = await DbFactory.getDb();
      if (!db) throw new Error("database is not open");
      return db.query(sql, args);
    },
    async execute(sql: string, args: SqlValue[] = []) {
      const db = await DbFactory.getDb();
      if (!db) throw new Error("database is not open");
      return db.execute(sql, args);
    },
  };
}
