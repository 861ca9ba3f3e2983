/** The user's words in English, by what they say. Texts that take a number or a name are functions. */

import { DOCUMENTS } from './documents';
import { enComponents } from './en-components';
import { enConsent } from './en-consent';
import { enTabShell } from './en-tab-shell';
import { enPages } from './en-pages';
import { enScene } from './en-scene';
import { enStart } from './en-start';
import { enWideScreen } from './en-wide-screen';
import { enShare } from './en-share';
import { enLottery } from './en-lottery';
import { enOptionExtras } from './en-option-extras';
import { enAccess } from './en-access';
import type { Words } from './words-type';

const count = new Intl.NumberFormat('en');
const n = (value: number) => count.format(value);
/** "1 scene", "3 scenes". */
const counted = (value: number, one: string, many: string) => `${n(value)} ${value === 1 ? one : many}`;
/** A place named inside a sentence ("scene 3") as its start ("Scene 3"). */
const lead = (at: string) => at.charAt(0).toUpperCase() + at.slice(1);
const dateTime = new Intl.DateTimeFormat('en', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export const en: Words = {
  components: enComponents,
  start: enStart,
  pages: enPages,
  scene: enScene,
  documents: DOCUMENTS.en,
  date: { dateTime: (date: Date) => dateTime.format(date) },
  consent: enConsent,
  games: { title: enTabShell.gameTitles },
  wideScreen: enWideScreen,
  share: enShare,
  lottery: enLottery,
  optionExtras: enOptionExtras,
  access: enAccess,
  group: {
    title: (group: number) => `Group ${n(group)}`,
    headingEnd: ': ',
    memberSeparator: ', ',
  },
  serviceError: {
    recordMissing: 'This item no longer exists. It may have been deleted.',
    sceneInvalid: 'The scene’s name or options are not valid',
  },
  setting: {
    label: { sound: 'Sound', vibration: 'Vibration', recordDraws: 'Record results', shakeToDraw: 'Shake to draw' },
  },
  backupRefusal: {
    tooLarge: 'The file is larger than 5 MB',
    unreadable: 'The file can’t be read',
    notJson: 'The file is not JSON',
    notBackup: 'This is not a Pickwit backup file',
    otherVersion: 'This backup’s format version is not supported. Please update Pickwit.',
    exportTime: 'The export time is not valid',
    sceneList: 'The list of scenes is not valid',
    settings: 'The settings are not valid',
    recordList: 'The list of draw records is not valid',
    tooManyScenes: (max: number) => `More than ${counted(max, 'scene', 'scenes')}`,
    tooManyRecords: (max: number) => `More than ${counted(max, 'draw record', 'draw records')}`,
    setting: (label: string) => `The setting “${label}” is not valid`,
    scene: (scene: number) => `scene ${n(scene)}`,
    sceneField: {
      whole: (at: string) => `${lead(at)} is not valid`,
      round: (at: string) => `The current round of ${at} is not valid`,
      isDefault: (at: string) => `The default mark of ${at} is not valid`,
      createTime: (at: string) => `The creation time of ${at} is not valid`,
      updateTime: (at: string) => `The change time of ${at} is not valid`,
      noRepeat: (at: string) => `“No repeats” of ${at} is not valid`,
      weighted: (at: string) => `“Weighted” of ${at} is not valid`,
    },
    name: {
      missing: (at: string) => `The name of ${at} is not valid`,
      tooLong: (at: string, limit: number) => `The name of ${at} is longer than ${counted(limit, 'character', 'characters')}`,
      characters: (at: string) => `The name of ${at} contains characters that can’t be used`,
    },
    options: {
      missing: (at: string) => `The options of ${at} are not valid`,
      tooFew: (at: string, least: number) => `${lead(at)} has fewer than ${counted(least, 'option', 'options')}`,
    },
    option: (at: string, option: number) => `option ${n(option)} of ${at}`,
    optionText: {
      empty: (option: string) => `${lead(option)} is empty`,
      tooLong: (option: string, limit: number) => `${lead(option)} is longer than ${counted(limit, 'character', 'characters')}`,
      characters: (option: string) => `${lead(option)} contains characters that can’t be used`,
    },
    optionList: { weights: (at: string) => `The weights of ${at} are not valid` },
    record: (record: number) => `draw record ${n(record)}`,
    recordField: {
      whole: (at: string) => `${lead(at)} is not valid`,
      game: (at: string) => `The game of ${at} is not valid`,
      time: (at: string) => `The time of ${at} is not valid`,
      result: (at: string) => `The result of ${at} is not valid`,
      faces: (at: string) => `The dice faces of ${at} are not valid`,
      sceneName: (at: string) => `The scene name of ${at} is not valid`,
      scene: (at: string) => `The scene of ${at} is not valid`,
    },
  },
  storageError: {
    'no-opfs': 'This browser can’t store files locally. Open Pickwit in an up-to-date browser.',
    denied: 'The browser blocks local storage (in a private window, for example). Allow this site to store data and try again.',
    full: 'The device is out of storage, so nothing was saved. Free up some space and try again.',
    'no-memory': 'The device is out of memory. Close other apps and try again.',
    'cant-open': 'Can’t open the local data file. Close Pickwit and open it again; if that doesn’t help, restart the device.',
    'handle-refused': 'The local data file is busy. Wait a moment and try again; if that doesn’t help, restart the browser.',
    busy: 'The local data is busy. Wait a moment and try again.',
    'read-only': 'The local data can be read but not saved. Check the browser’s storage permission and open Pickwit again.',
    corrupt: 'The local data file is damaged and can’t be read. Clear Pickwit’s data or reinstall it.',
    io: 'Something went wrong reading or writing local data. Try again; if it keeps happening, restart the device.',
    'load-failed': 'The data component didn’t load. Check your connection and open Pickwit again.',
    other: 'Something went wrong with the data. Try again; if it keeps happening, tell us through “Feedback” on the “Me” page.',
  },
  dbFailure: {
    init: 'The app’s data couldn’t be set up. Please uninstall and reinstall. Error: ',
    upgrade: 'The app’s data couldn’t be upgraded. Please uninstall and reinstall. Error: ',
  },
};
