import { beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../dao/db-connection';
import { bindTestDatabase, openTestDatabase } from '../testing/test-database';
import { DbFactory } from '../dao/db-factory';
import { DarkModeEnum } from '../enum/dark-mode-enum';
import { ReducedMotionEnum } from '../enum/reduced-motion-enum';
import { LanguageEnum } from '../enum/language-enum';
import { DEFAULT_SETTINGS, SettingService } from './setting-service';

let raw: DbConnection;
/**
 * Sorted by key, so the expected rows do not depend on the order in which the settings were
 * written.
 */
const rows = () => raw.query('SELECT key, value FROM tb_setting ORDER BY key');

/** The next start of the app on the same file: a new service reading the stored settings. */
async function restart(): Promise<SettingService> {
  // Binding the same connection again keeps the rows written so far.
  await bindTestDatabase({ reuse: raw });
  await DbFactory.initDb();
  // Must come before getInstance(): the old instance would answer from memory, and the test would
  // pass without reading a stored row.
  SettingService.resetForTests();
  const service = SettingService.getInstance();
  await service.load();
  return service;
}

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
  SettingService.resetForTests();
});

describe('settings store', () => {
  it('gives sound and vibration on and no record before and after the first read of a fresh file', async () => {
    const service = SettingService.getInstance();
    // The defaults are spelled out once, so a changed DEFAULT_SETTINGS fails here instead of
    // agreeing with itself.
    expect(service.getSettings()).toEqual({ sound: true, vibration: true, recordDraws: false, shakeToDraw: false });
    await service.load();
    expect(service.getSettings()).toEqual(DEFAULT_SETTINGS);
    // Loading only reads: a default in force is not written as a row.
    expect(await rows()).toEqual([]);
  });

  it('applies a change at once and keeps it across a restart', async () => {
    const service = SettingService.getInstance();
    await service.load();
    // Not awaited on purpose: `update` changes memory before its first await, so the new value
    // must show while the write is still pending.
    const pending = service.update('sound', false);
    expect(service.getSettings().sound).toBe(false);
    await pending;
    await service.update('vibration', false);
    await service.update('recordDraws', true);
    await service.update('shakeToDraw', true);
    expect(await rows()).toEqual([
      { key: 'record_draws', value: '1' },
      { key: 'shake_to_draw', value: '1' },
      { key: 'sound', value: '0' },
      { key: 'vibration', value: '0' },
    ]);
    expect((await restart()).getSettings()).toEqual({ sound: false, vibration: false, recordDraws: true, shakeToDraw: true });
  });

  it('switching back stores the default value again rather than leaving the old one', async () => {
    const service = SettingService.getInstance();
    await service.update('sound', false);
    // Were the write skipped because true is the default, the row '0' would remain and the restart
    // would read false.
    await service.update('sound', true);
    expect((await restart()).getSettings().sound).toBe(true);
  });

  it.each([
    ['an unknown value', 'yes'],
    ['an empty value', ''],
  ])('a stored setting with %s counts as its default', async (_case, value) => {
    // One setting is on by default and the other off, so reading an odd value as either on or off
    // would break one of them.
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('sound', ?), ('record_draws', ?)", [value, value]);
    expect((await restart()).getSettings()).toEqual(DEFAULT_SETTINGS);
  });

  it('a change made while the stored settings are read is not undone by the read', async () => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('sound', '0'), ('vibration', '0')");
    const service = SettingService.getInstance();
    const loading = service.load();
    // Comes after `load()` has started, because the read empties the set of changed names as it
    // begins. 'sound' is then in that set and is skipped by the read, while 'vibration' still
    // takes its stored '0'.
    const changing = service.update('sound', true);
    await Promise.all([loading, changing]);
    expect(service.getSettings()).toMatchObject({ sound: true, vibration: false });
  });

  it('a change the store refuses is put back and raised', async () => {
    const service = SettingService.getInstance();
    await service.load();
    // Without the table the write fails after memory already says true; `update` must restore the
    // earlier false and still reject.
    await raw.execute('DROP TABLE tb_setting');
    await expect(service.update('recordDraws', true)).rejects.toThrow();
    expect(service.getSettings().recordDraws).toBe(false);
  });

  it('tells its listeners of every change: a switch, the read of the stored ones, a refusal put back', async () => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('shake_to_draw', '1')");
    const service = SettingService.getInstance();
    const seen: boolean[] = [];
    const stop = service.subscribe(() => seen.push(service.getSettings().shakeToDraw));
    await service.load();
    await service.update('shakeToDraw', false);
    await raw.execute('DROP TABLE tb_setting');
    await expect(service.update('shakeToDraw', true)).rejects.toThrow();
    stop();
    // Fails too, as the table is gone, and would notify twice (change and put back); after
    // `stop()` neither call may reach `seen`.
    await service.update('sound', false).catch(() => undefined);
    // In order: the stored '1' read, the switch off, the refused switch on, and its return to off.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('深色模式', () => {
  it('follows the phone on a fresh file and on a file of an earlier version, which has no such row', async () => {
    const service = SettingService.getInstance();
    expect(service.getDarkMode()).toBe(DarkModeEnum.SYSTEM);
    await service.load();
    expect(service.getDarkMode()).toBe(DarkModeEnum.SYSTEM);
  });

  it('keeps a choice across a restart, beside the switches, and back to following the phone', async () => {
    const service = SettingService.getInstance();
    await service.load();
    await service.updateDarkMode(DarkModeEnum.DARK);
    await service.update('sound', false);
    expect(await rows()).toEqual([
      { key: 'dark_mode', value: 'dark' },
      { key: 'sound', value: '0' },
    ]);
    const again = await restart();
    expect(again.getDarkMode()).toBe(DarkModeEnum.DARK);
    expect(again.getSettings().sound).toBe(false);
    await again.updateDarkMode(DarkModeEnum.SYSTEM);
    // Following the phone is stored like any other choice; otherwise the earlier 'dark' would come
    // back at the restart.
    expect((await restart()).getDarkMode()).toBe(DarkModeEnum.SYSTEM);
  });

  // The match is exact: another letter case, or the '1' used by the switches, falls back to
  // following the phone.
  it.each([
    ['light', DarkModeEnum.LIGHT],
    ['dark', DarkModeEnum.DARK],
    ['DARK', DarkModeEnum.SYSTEM],
    ['1', DarkModeEnum.SYSTEM],
    ['', DarkModeEnum.SYSTEM],
  ])('a stored %j reads as %s', async (value, mode) => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('dark_mode', ?)", [value]);
    expect((await restart()).getDarkMode()).toBe(mode);
  });

  it('a choice made while the stored settings are read stands; one the store refuses is put back', async () => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('dark_mode', 'dark')");
    const service = SettingService.getInstance();
    await Promise.all([service.load(), service.updateDarkMode(DarkModeEnum.LIGHT)]);
    expect(service.getDarkMode()).toBe(DarkModeEnum.LIGHT);
    await raw.execute('DROP TABLE tb_setting');
    await expect(service.updateDarkMode(DarkModeEnum.DARK)).rejects.toThrow();
    // Put back to the choice before the refused one, not to the default or to the 'dark' first
    // stored.
    expect(service.getDarkMode()).toBe(DarkModeEnum.LIGHT);
  });
});

describe('减少动画', () => {
  it('follows the phone on a fresh file and keeps a choice across a restart, beside 深色模式', async () => {
    const service = SettingService.getInstance();
    await service.load();
    expect(service.getReducedMotion()).toBe(ReducedMotionEnum.SYSTEM);
    await service.updateReducedMotion(ReducedMotionEnum.ON);
    await service.updateDarkMode(DarkModeEnum.DARK);
    expect(await rows()).toEqual([
      { key: 'dark_mode', value: 'dark' },
      { key: 'reduced_motion', value: 'on' },
    ]);
    const again = await restart();
    expect([again.getReducedMotion(), again.getDarkMode()]).toEqual([ReducedMotionEnum.ON, DarkModeEnum.DARK]);
    await again.updateReducedMotion(ReducedMotionEnum.OFF);
    expect((await restart()).getReducedMotion()).toBe(ReducedMotionEnum.OFF);
  });

  it.each([
    ['on', ReducedMotionEnum.ON],
    ['off', ReducedMotionEnum.OFF],
    ['ON', ReducedMotionEnum.SYSTEM],
    ['1', ReducedMotionEnum.SYSTEM],
  ])('a stored %j reads as %s', async (value, choice) => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('reduced_motion', ?)", [value]);
    expect((await restart()).getReducedMotion()).toBe(choice);
  });

  it('a choice made while the stored settings are read stands; one the store refuses is put back', async () => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('reduced_motion', 'on')");
    const service = SettingService.getInstance();
    await Promise.all([service.load(), service.updateReducedMotion(ReducedMotionEnum.OFF)]);
    expect(service.getReducedMotion()).toBe(ReducedMotionEnum.OFF);
    await raw.execute('DROP TABLE tb_setting');
    await expect(service.updateReducedMotion(ReducedMotionEnum.ON)).rejects.toThrow();
    expect(service.getReducedMotion()).toBe(ReducedMotionEnum.OFF);
  });
});

describe('语言 / Language', () => {
  it('follows the phone on a fresh file and on a file of an earlier version, which has no such row', async () => {
    const service = SettingService.getInstance();
    await service.load();
    expect(service.getLanguage()).toBe(LanguageEnum.SYSTEM);
    expect(await rows()).toEqual([]);
  });

  it('keeps a choice across a restart, apart from 深色模式, and back to following the phone', async () => {
    const service = SettingService.getInstance();
    await service.load();
    await service.updateLanguage(LanguageEnum.EN);
    await service.updateDarkMode(DarkModeEnum.DARK);
    expect(await rows()).toEqual([
      { key: 'dark_mode', value: 'dark' },
      { key: 'language', value: 'en' },
    ]);
    const again = await restart();
    expect([again.getLanguage(), again.getDarkMode()]).toEqual([LanguageEnum.EN, DarkModeEnum.DARK]);
    await again.updateLanguage(LanguageEnum.ZH);
    expect((await restart()).getLanguage()).toBe(LanguageEnum.ZH);
  });

  it.each([
    ['zh', LanguageEnum.ZH],
    ['en', LanguageEnum.EN],
    ['EN', LanguageEnum.SYSTEM],
    ['fr', LanguageEnum.SYSTEM],
    ['', LanguageEnum.SYSTEM],
  ])('a stored %j reads as %s', async (value, language) => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('language', ?)", [value]);
    expect((await restart()).getLanguage()).toBe(language);
  });

  it('a choice made while the stored settings are read stands; one the store refuses is put back', async () => {
    await raw.execute("INSERT INTO tb_setting(key, value) VALUES ('language', 'zh')");
    const service = SettingService.getInstance();
    await Promise.all([service.load(), service.updateLanguage(LanguageEnum.EN)]);
    expect(service.getLanguage()).toBe(LanguageEnum.EN);
    await raw.execute('DROP TABLE tb_setting');
    await expect(service.updateLanguage(LanguageEnum.ZH)).rejects.toThrow();
    expect(service.getLanguage()).toBe(LanguageEnum.EN);
  });
});
