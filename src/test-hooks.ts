/*
 * Puts an object on `window` through which end-to-end tests reach the app's own service singletons
 * and run SQL. The services are fetched once, when the hooks are installed, while the database is
 * looked up at each call.
 */
import { DbFactory } from './dao/db-factory';
import type { SqlValue } from './dao/db-connection';
import { DrawRecordService } from './service/draw-record-service';
import { SceneService } from './service/scene-service';
import { SettingService } from './service/setting-service';
import { renderCounts } from './ui/component/render-counter';
import { EventNotificationCenter } from './util/event-notification-center';

/** Handles for end-to-end tests to seed and inspect data; only built into the test bundle. */
export function installTestHooks(): void {
  (window as unknown as { __pickwitTest: unknown }).__pickwitTest = {
    sceneService: SceneService.getInstance(),
    settingService: SettingService.getInstance(),
    drawRecordService: DrawRecordService.getInstance(),
    eventCenter: EventNotificationCenter.getInstance(),
    /** Renders so far of each counted view, by "name:key". */
    renderCounts: () => Object.fromEntries(renderCounts),
    // Throws when no database is open, so a test fails with a clear message rather than on a
    // missing object.
    async query(sql: string, args: SqlValue[] = []) {
      const db = await DbFactory.getDb();
      if (!db) throw new Error("database is not open");
      return db.query(sql, args);
    },
    // Writes past the services: SettingService, for one, reads its rows once, so a setting changed
    // here after that is neither seen nor announced to its listeners.
    async execute(sql: string, args: SqlValue[] = []) {
      const db = await DbFactory.getDb();
      if (!db) throw new Error("database is not open");
      return db.execute(sql, args);
    },
  };
}
