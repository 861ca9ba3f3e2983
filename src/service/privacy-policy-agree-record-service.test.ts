/*
 * Runs the consent service against a test database and uses the raw connection beside it to look
 * at rows, or plant them, without going through the service. A database is opened before each
 * test, and the expected ids 1 and 2 rely on its table starting empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import { openTestDatabase } from '../testing/test-database';
import { PrivacyPolicyAgreeRecordService } from './privacy-policy-agree-record-service';

/**
 * Accepts three or six digits after the seconds.
 */
const TIME_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const service = PrivacyPolicyAgreeRecordService.getInstance();
let raw: DbConnection;

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
});

describe('consent store', () => {
  it('is not agreed on a fresh database; one insert records it with id 1 and two time stamps', async () => {
    expect(await service.isAgreePrivacyPolicy()).toBe(false);
    expect(await service.insertAgreePrivacyPolicy()).toBe(1);
    expect(await service.isAgreePrivacyPolicy()).toBe(true);
    const rows = await raw.query('SELECT * FROM privacy_policy_agree_record');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, is_agree: 1 });
    expect(rows[0].create_time).toMatch(TIME_STAMP);
    expect(rows[0].update_time).toMatch(TIME_STAMP);
    expect(await service.insertAgreePrivacyPolicy()).toBe(2);
  });

  it('any row counts as consent, even one with is_agree 0', async () => {
    // The service only asks whether the list of rows is empty, so the 0 makes no difference.
    await raw.execute('INSERT INTO privacy_policy_agree_record(is_agree) VALUES (0)');
    expect(await service.isAgreePrivacyPolicy()).toBe(true);
  });
});
