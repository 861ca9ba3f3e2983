import { expect, it } from 'vitest';
import { reportDbFailure, setDbFailureReporter, type DbFailure } from './db-failure-reporter';

it('failures reported while the file opened before the interface came are shown once it binds its reporter', () => {
  const upgrade: DbFailure = { stage: 'upgrade', error: new Error('no such table: x') };
  reportDbFailure(upgrade);
  const shown: DbFailure[] = [];
  setDbFailureReporter((failure) => void shown.push(failure));
  expect(shown).toEqual([upgrade]);
  reportDbFailure({ stage: 'init', error: new Error('bad data') });
  expect(shown).toHaveLength(2);
});
