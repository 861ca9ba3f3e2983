import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindTestDatabase } from '../testing/test-database';
import { DbConfig } from '../dao/db-config';
import type { DbConnection } from '../dao/db-connection';
import { setDbOpener } from '../dao/db-opener';
import { InitDbService } from './init-db-service';
import { PrivacyPolicyAgreeRecordService } from './privacy-policy-agree-record-service';
import { StartUpService } from './start-up-service';

vi.mock('../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));

beforeEach(() => {
  DbConfig.resetForTests();
  StartUpService.resetForTests();
});

describe('StartUpService.consentAtStart', () => {
  it('a first start opens (creates) the database once and answers no consent; the answer is kept', async () => {
    const test = await bindTestDatabase();
    expect(StartUpService.consentAnswered()).toBeUndefined();
    const [early, late] = await Promise.all([StartUpService.consentAtStart(), StartUpService.consentAtStart()]);
    await InitDbService.init();
    expect([early, late, StartUpService.consentAnswered()]).toEqual([false, false, false]);
    expect(test.openCount).toBe(1);
    expect(await test.raw.getUserVersion()).toBe(DbConfig.SCHEMA_VERSION);
  });

  it('a start after consent answers true', async () => {
    const first = await bindTestDatabase();
    await InitDbService.init();
    await PrivacyPolicyAgreeRecordService.getInstance().insertAgreePrivacyPolicy();
    await bindTestDatabase({ reuse: first.raw });
    expect(await StartUpService.consentAtStart()).toBe(true);
    expect(StartUpService.consentAnswered()).toBe(true);
  });

  it('rejects when the database cannot be opened, and answers "not known" when only the consent query fails', async () => {
    await bindTestDatabase();
    setDbOpener(async () => {
      throw new Error('OPFS is not available');
    });
    await expect(StartUpService.consentAtStart()).rejects.toThrow('OPFS is not available');
    expect(StartUpService.consentAnswered()).toBeUndefined();

    StartUpService.resetForTests();
    await bindTestDatabase(async (db: DbConnection) => {
      // A file of this schema version whose consent table is missing: the query fails.
      await db.setUserVersion(1);
    });
    expect(await StartUpService.consentAtStart()).toBe(false);
  });
});
