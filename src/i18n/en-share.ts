/** The words of the ways in and out: the result as a picture, the icon's shortcuts, a text shared into the app. */

const count = new Intl.NumberFormat('en');
const time = new Intl.DateTimeFormat('en', { dateStyle: 'long', timeStyle: 'short' });

export const enShare = {
  button: 'Share result',
  picture: {
    appName: 'Pickwit',
    drawn: 'Result',
    dice: (dice: number) => (dice === 1 ? '1 die' : `${count.format(dice)} dice`),
    total: (total: number) => `Total ${count.format(total)}`,
    time: (at: Date) => time.format(at),
  },
  failed: 'The picture could not be made. Please try again.',
  shortcuts: { sceneCreate: 'New scene', dice: 'Dice', drawRecords: 'History' },
} as const;
