import { DbFactory } from '../dao/db-factory';

export class InitDbService {
  /**
   * Opens the database, creating or upgrading it when needed; `onNewFile` hears, before the
   * creation starts, that there was no database yet.
   */
  static async init(onNewFile?: () => void): Promise<void> {
    await DbFactory.initDb(undefined, onNewFile);
  }
}
