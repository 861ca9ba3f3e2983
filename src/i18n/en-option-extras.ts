/** The words of each option's pause, colour and icon, in English. */

const count = new Intl.NumberFormat('en', { useGrouping: true });
const n = (value: number) => count.format(value);

export const enOptionExtras = {
  pause: 'Pause',
  resume: 'Resume',
  pausedRow: 'Paused',
  more: 'Colour and icon',
  color: 'Colour',
  autoColor: 'Auto',
  colorNames: {
    red: 'Red',
    orange: 'Orange',
    gold: 'Gold',
    olive: 'Olive',
    green: 'Green',
    teal: 'Teal',
    cyan: 'Cyan',
    blue: 'Blue',
    indigo: 'Indigo',
    purple: 'Purple',
    pink: 'Pink',
    slate: 'Slate',
  },
  icon: 'Icon',
  iconPlaceholder: 'Type an emoji',
  noIcon: 'No icon',
  done: 'Done',
  sheetTitle: (option: string) => (option ? `Colour and icon of “${option}”` : 'Colour and icon of the option'),
  optionCount: (options: number, paused: number) => `${n(options)} options (${n(paused)} paused)`,
  tooFewUnpaused: (least: number) => `Fewer than ${n(least)} options are active. Resume some in Edit scene to draw.`,
  backupOptionList: {
    paused: (at: string) => `${at}: the paused marks are not valid`,
    colors: (at: string) => `${at}: the option colours are not valid`,
    icons: (at: string) => `${at}: the option icons are not valid`,
  },
} as const;
