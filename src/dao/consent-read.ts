import type { SqlStatement } from './db-connection';

/**
 * The newest row of "privacy_policy_agree_record": the read that decides a start's first screen.
 * The start sends it with the open (see `openWorkerConnectionEarly`), so it costs no round trip.
 */
export const NEWEST_CONSENT_READ: SqlStatement = {
  sql: 'SELECT * FROM privacy_policy_agree_record ORDER BY id desc LIMIT ? OFFSET ?',
  args: [1, 0],
};
