import { DbFactory } from '../dao/db-factory';

export class InitDbService {
  /** Opens the database, creating or upgrading it when needed. */
  static async init(): Promise<void> {
    await DbFactory.initDb();
  }
}
