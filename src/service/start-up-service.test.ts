import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindTestDatabase } from '../testing/test-database';
import { DbConfig } from '../dao/db-config';
import type { DbConnection } from '../dao/db-connection';
import { setDbOpener } from '../dao/db-opener';
import { InitDbService } from './init-db-service';
import { PrivacyPolicyAgreeRecordService } from './privacy-policy-agree-record-service';
import { StartUpService } from './start-up-service';

let startUp: StartUpService;
beforeEach(() => {
  // One service per start of the app.
  startUp = new StartUpService();
});

describe('StartUpService.consentAtStart', () => {
  it('a first start opens (creates) the database once and answers no consent; the answer is kept', async () => {
    const test = await bindTestDatabase();
    expect(startUp.consentAnswered()).toBeUndefined();
    // Both calls are made before either settles and must share one promise, hence a single open.
    const [early, late] = await Promise.all([startUp.consentAtStart(), startUp.consentAtStart()]);
    // For a new file the answer comes before creation has ended, so this waits for the database
    // before its version is read.
    await InitDbService.init();
    expect([early, late, startUp.consentAnswered()]).toEqual([false, false, false]);
    expect(test.openCount).toBe(1);
    expect(await test.raw.getUserVersion()).toBe(DbConfig.SCHEMA_VERSION);
  });

  it('answers no consent as soon as the file is found new, while it is still being created', async () => {
    // The promise executor runs at once and assigns `created`, which is why the definite
    // assignment mark holds.
    let created!: () => void;
    const creating = new Promise<void>((resolve) => (created = resolve));
    const isAgreed = vi.fn(async () => false);
    const early = new StartUpService(async (onNewFile) => {
      // Reports a new file and then stays pending until `created()` is called, which keeps the
      // start between the early answer and the end of the opening.
      onNewFile?.();
      await creating;
    }, isAgreed);
    expect(await early.consentAtStart()).toBe(false);
    expect(early.consentAnswered()).toBe(false);
    expect(isAgreed).not.toHaveBeenCalled();
    created();
    // Once the opening ends, the consent query still runs, a few promise steps later, hence the
    // poll. Its result cannot replace the answer already given.
    await expect.poll(() => isAgreed.mock.calls.length).toBe(1);
    expect(early.consentAnswered()).toBe(false);
  });

  it('a start after consent answers true', async () => {
    const first = await bindTestDatabase();
    await InitDbService.init();
    await PrivacyPolicyAgreeRecordService.getInstance().insertAgreePrivacyPolicy();
    // The same file bound again already holds the consent row, so the answer has to come from the
    // query.
    await bindTestDatabase({ reuse: first.raw });
    expect(await startUp.consentAtStart()).toBe(true);
    expect(startUp.consentAnswered()).toBe(true);
  });

  it('rejects when the database cannot be opened, and answers "not known" when only the consent query fails', async () => {
    await bindTestDatabase();
    setDbOpener(async () => {
      throw new Error('OPFS is not available');
    });
    // A failed opening skips the consent query and records no answer, so `consentAnswered()` stays
    // undefined.
    await expect(startUp.consentAtStart()).rejects.toThrow('OPFS is not available');
    expect(startUp.consentAnswered()).toBeUndefined();

    // The earlier instance would keep returning its rejected promise.
    startUp = new StartUpService();
    await bindTestDatabase(async (db: DbConnection) => {
      // A file of this schema version whose consent table is missing: the query fails.
      await db.setUserVersion(1);
    });
    expect(await startUp.consentAtStart()).toBe(false);
  });
});

describe('StartUpService.agree', () => {
  it('stores one consent record for any number of taps, also at the same time; a failure lets the next tap try again', async () => {
    const test = await bindTestDatabase();
    expect(await startUp.consentAtStart()).toBe(false);
    let failNext = true;
    const failing = new StartUpService(undefined, undefined, async () => {
      if (failNext) {
        failNext = false;
        throw new Error('disk I/O error');
      }
      return PrivacyPolicyAgreeRecordService.getInstance().insertAgreePrivacyPolicy();
    });
    await expect(Promise.all([failing.agree(), failing.agree()])).rejects.toThrow('disk I/O error');
    expect(failing.consentAnswered()).toBe(false);
    await Promise.all([failing.agree(), failing.agree()]);
    await failing.agree();
    expect(failing.consentAnswered()).toBe(true);
    expect(await test.raw.query('SELECT is_agree FROM privacy_policy_agree_record')).toEqual([{ is_agree: 1 }]);
  });

  it('after a creation that failed stores nothing and opens nothing again, however often it is asked', async () => {
    const open = vi.fn(async (onNewFile?: () => void) => {
      onNewFile?.();
      throw new Error('table privacy_policy_agree_record already exists');
    });
    const storeConsent = vi.fn(async () => undefined);
    const failed = new StartUpService(open, async () => false, storeConsent);
    expect(await failed.consentAtStart()).toBe(false);
    await expect(failed.openedAtStart()).rejects.toThrow('already exists');
    expect(failed.foundNewFile()).toBe(true);
    for (let tap = 0; tap < 2; tap++) await expect(failed.agree()).rejects.toThrow('already exists');
    expect(storeConsent).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
    expect(failed.consentAnswered()).toBe(false);
  });
});
