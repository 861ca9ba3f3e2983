/*
 * Checks that two overlapping calls of init and a later third one share a single opening of the
 * database, which ends at the current schema version.
 */
import { expect, it } from 'vitest';
import { DbConfig } from '../dao/db-config';
import { bindTestDatabase } from '../testing/test-database';
import { InitDbService } from './init-db-service';

it('InitDbService.init opens the database once however often it is called', async () => {
  const test = await bindTestDatabase();
  await Promise.all([InitDbService.init(), InitDbService.init()]);
  await InitDbService.init();
  expect(test.openCount).toBe(1);
  expect(await test.raw.getUserVersion()).toBe(DbConfig.SCHEMA_VERSION);
});
