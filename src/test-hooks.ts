import { DbFactory } from './dao/db-factory';
import type { SqlValue } from './dao/db-connection';
import { SceneService } from './service/scene-service';
import { EventNotificationCenter } from './util/event-notification-center';

/** Handles for end-to-end tests to seed and inspect data; only built into the test bundle. */
export function installTestHooks(): void {
  (window as unknown as { __pickwitTest: unknown }).__pickwitTest = {
    sceneService: SceneService.getInstance(),
    eventCenter: EventNotificationCenter.getInstance(),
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
