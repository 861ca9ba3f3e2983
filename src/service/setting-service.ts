import type { DbConnection } from '../dao/db-connection';
import { SettingDao } from '../dao/setting-dao';
import { DarkModeEnum, darkModeOf } from '../enum/dark-mode-enum';
import { ReducedMotionEnum, reducedMotionOf } from '../enum/reduced-motion-enum';
import { LanguageEnum, languageOf } from '../enum/language-enum';
import type { SettingModel } from '../model/setting/setting-model';

/** What a fresh install does: sound and vibration on, no record kept, no shake to draw. */
export const DEFAULT_SETTINGS: Readonly<SettingModel> = { sound: true, vibration: true, recordDraws: false, shakeToDraw: false };

/** The key of each setting in "tb_setting"; its value is "1" or "0". */
const SETTING_KEYS: Readonly<Record<keyof SettingModel, string>> = {
  sound: 'sound',
  vibration: 'vibration',
  recordDraws: 'record_draws',
  shakeToDraw: 'shake_to_draw',
};

/** The key of "深色模式"; its value is a `DarkModeEnum` value. */
const DARK_MODE_KEY = 'dark_mode';
/** The key of "减少动画"; its value is a `ReducedMotionEnum` value. */
const REDUCED_MOTION_KEY = 'reduced_motion';
/** The key of "语言 / Language"; its value is a `LanguageEnum` value. Backups do not carry it. */
const LANGUAGE_KEY = 'language';

/**
 * The user's settings. The games read them at the tap, so they are held in memory: the defaults
 * until `load()` has read the stored ones, then every change at once.
 */
export class SettingService {
  private static _instance: SettingService | undefined;

  private current: SettingModel = { ...DEFAULT_SETTINGS };
  private darkMode = DarkModeEnum.SYSTEM;
  private reducedMotion = ReducedMotionEnum.SYSTEM;
  /** Settings changed while the stored ones were being read; the read must not undo them. */
  private language = LanguageEnum.SYSTEM;
  private readonly changedDuringLoad = new Set<
    keyof SettingModel | typeof DARK_MODE_KEY | typeof REDUCED_MOTION_KEY | typeof LANGUAGE_KEY
  >();
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  private constructor(private readonly dao: SettingDao) {}

  static getInstance(): SettingService {
    SettingService._instance ??= new SettingService(SettingDao.getInstance());
    return SettingService._instance;
  }

  /** The settings as they stand now. */
  getSettings(): Readonly<SettingModel> {
    return this.current;
  }

  /** "深色模式" as it stands now. */
  getDarkMode(): DarkModeEnum {
    return this.darkMode;
  }

  /** "减少动画" as it stands now. */
  getReducedMotion(): ReducedMotionEnum {
    return this.reducedMotion;
  }

  /** "语言 / Language" as it stands now. */
  getLanguage(): LanguageEnum {
    return this.language;
  }

  /** Reads the stored settings once; later calls give the same read. A failed read keeps the defaults. */
  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    this.changedDuringLoad.clear();
    const stored = new Map((await this.dao.getAll()).map((po) => [po.key, po.value]));
    const next = { ...this.current };
    for (const name of Object.keys(SETTING_KEYS) as (keyof SettingModel)[]) {
      const value = stored.get(SETTING_KEYS[name]);
      if (this.changedDuringLoad.has(name)) continue;
      if (value === '1') next[name] = true;
      else if (value === '0') next[name] = false;
    }
    this.current = next;
    if (!this.changedDuringLoad.has(DARK_MODE_KEY)) this.darkMode = darkModeOf(stored.get(DARK_MODE_KEY));
    if (!this.changedDuringLoad.has(REDUCED_MOTION_KEY)) {
      this.reducedMotion = reducedMotionOf(stored.get(REDUCED_MOTION_KEY));
    }
    if (!this.changedDuringLoad.has(LANGUAGE_KEY)) this.language = languageOf(stored.get(LANGUAGE_KEY));
    this.notify();
  }

  /**
   * Changes one setting: in memory at once, then in the store. When the store refuses, the
   * setting is put back and the failure is raised.
   */
  async update(name: keyof SettingModel, on: boolean): Promise<void> {
    const before = this.current[name];
    this.current = { ...this.current, [name]: on };
    this.changedDuringLoad.add(name);
    this.notify();
    try {
      await this.dao.set(SETTING_KEYS[name], on ? '1' : '0');
    } catch (error) {
      if (this.current[name] === on) {
        this.current = { ...this.current, [name]: before };
        this.notify();
      }
      throw error;
    }
  }

  /** Changes "深色模式" as `update` changes a switch: at once, then in the store; put back when refused. */
  updateDarkMode(mode: DarkModeEnum): Promise<void> {
    return this.updateChoice(DARK_MODE_KEY, mode, () => this.darkMode, (value) => (this.darkMode = value));
  }

  /** Changes "语言 / Language" as `updateDarkMode` changes "深色模式". */
  updateLanguage(language: LanguageEnum): Promise<void> {
    return this.updateChoice(LANGUAGE_KEY, language, () => this.language, (value) => (this.language = value));
  }

  /** A choice among values changed at once, then in the store; put back when the store refuses. */
  private async updateChoice<T extends string>(
    key: typeof DARK_MODE_KEY | typeof REDUCED_MOTION_KEY | typeof LANGUAGE_KEY,
    value: T,
    get: () => T,
    set: (value: T) => void,
  ): Promise<void> {
    const before = get();
    set(value);
    this.changedDuringLoad.add(key);
    this.notify();
    try {
      await this.dao.set(key, value);
    } catch (error) {
      if (get() === value) {
        set(before);
        this.notify();
      }
      throw error;
    }
  }

  /** Changes "减少动画" as `updateDarkMode` changes "深色模式". */
  updateReducedMotion(choice: ReducedMotionEnum): Promise<void> {
    return this.updateChoice(REDUCED_MOTION_KEY, choice, () => this.reducedMotion, (value) => (this.reducedMotion = value));
  }

  /**
   * Stores `changes` on `db` (the transaction of an import) without touching the settings in
   * memory: `adopt` takes them over once that transaction has committed.
   */
  async storeWithin(changes: Partial<SettingModel>, db: DbConnection): Promise<void> {
    for (const name of Object.keys(changes) as (keyof SettingModel)[]) {
      const on = changes[name];
      if (on !== undefined) await this.dao.set(SETTING_KEYS[name], on ? '1' : '0', db);
    }
  }

  /** Takes over settings stored by `storeWithin`. */
  adopt(changes: Partial<SettingModel>): void {
    const next = { ...this.current };
    for (const name of Object.keys(changes) as (keyof SettingModel)[]) {
      const on = changes[name];
      if (on === undefined) continue;
      next[name] = on;
      this.changedDuringLoad.add(name);
    }
    this.current = next;
    this.notify();
  }

  /** Calls `listener` after every change of the settings (the stored ones read included); returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('a settings listener failed', error);
      }
    }
  }

  /** Test hook: back to the defaults, as at the start of the app. */
  static resetForTests(): void {
    SettingService._instance = undefined;
  }
}
