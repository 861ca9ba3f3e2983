/** The scene screens' words in English: the list, the form, the search, the templates and sharing. */

import type { Words } from './words-type';

const count = new Intl.NumberFormat('en');
const n = (value: number) => count.format(value);
/** "1 option", "3 options". */
const options = (value: number) => `${n(value)} ${value === 1 ? 'option' : 'options'}`;
const characters = (value: number) => `${n(value)} ${value === 1 ? 'character' : 'characters'}`;

export const enScene: Words['scene'] = {
  hintPhraseEnd: ', ',
  page: { title: 'Scenes', add: 'Add scene' },
  list: {
    search: 'Search scenes',
    searchPlaceholder: 'Search',
    empty: 'No scenes yet. Tap + at the top right to add one.',
    menu: { edit: 'Edit', remove: 'Delete', share: 'Share', group: 'Groups' },
    removeConfirm: {
      header: 'Delete?',
      message: (name: string) => `Are you sure you want to delete “${name}”?`,
      cancel: 'Cancel',
      confirm: 'Delete',
    },
    createdAt: 'Created',
    isDefault: 'Default',
  },
  search: {
    title: 'Search',
    placeholder: 'Enter a search term, up to 20 characters',
    field: 'Search term',
    submit: 'Search',
  },
  form: {
    createTitle: 'New scene',
    editTitle: 'Edit scene',
    templates: 'Templates',
    save: 'Save',
    saved: 'Saved',
    savedRoundRestarted: 'Saved, and the round has started over',
    saveFailed: 'Couldn’t save',
    nameLabel: 'Name:',
    namePlaceholder: 'Enter a name, up to 30 characters',
    name: 'Name',
    noRepeat: 'No repeats',
    weighted: 'Weighted',
    bothSwitchesHint: 'With both on, each option comes up once a round; weights only change the order',
    optionsLabel: 'Options:',
    optionCount: (value: number) => `${n(value)} in all`,
    bulkAdd: 'Add many',
    addOption: 'Add option',
    tooManyToShare: (max: number) => `More than ${options(max)}: this scene can’t be shared`,
    optionPlaceholder: 'Enter an option, up to 10 characters',
    option: 'Option',
    removeOption: 'Remove option',
    keepOptions: (least: number) => `Keep at least ${options(least)}`,
    fieldTooLong: (limit: number, over: number) => `Too long: ${characters(limit)} at most, delete ${characters(over)}`,
    fieldCharacters: 'Contains characters that can’t be used. Please change them.',
    nameMissing: 'Please enter a name',
    nameTooLong: (over: number) => `The name is too long: delete ${characters(over)}, then save`,
    nameCharacters: 'The name contains characters that can’t be used: change it, then save',
    tooFewOptions: (least: number) => `Please add at least ${options(least)}`,
    optionEmpty: 'One of the options is empty',
    optionAt: (option: number) => `Option ${n(option)}`,
    optionTooLong: (option: string, over: number) => `${option} is too long: delete ${characters(over)}, then save`,
    optionCharacters: (option: string) => `${option} contains characters that can’t be used: change it, then save`,
    bulkNothing: 'Nothing to add. Enter one option per line.',
    bulkAdded: (added: number) => `Added ${options(added)}`,
    bulkAddedCut: (added: number, cut: number) => `Added ${options(added)}, ${n(cut)} cut short`,
    undo: 'Undo',
  },
  bulkAdd: {
    header: 'Add many options',
    placeholder: 'One option per line',
    field: 'Add many options',
    cancel: 'Cancel',
    confirm: 'Add',
  },
  weight: { group: 'Weight', decrease: 'Lower weight', increase: 'Raise weight', field: 'Weight' },
  template: {
    title: 'Choose a template',
    list: 'Templates',
    noRepeat: 'no repeats',
    weighted: 'weighted',
    optionSeparator: ', ',
    settingSeparator: ', ',
    settings: (settings: string) => ` (${settings})`,
    replace: { header: 'Replace what you’ve entered with the template?', cancel: 'Cancel', confirm: 'Replace' },
  },
  share: {
    refusal: {
      tooManyOptions: 'More than 200 options: can’t be shared',
      tooLong: 'This scene is too long for a share link',
      invalid: 'The scene’s name or options are incomplete: can’t be shared',
    },
    copied: 'Share link copied',
    linkDialog: {
      header: 'Share link',
      message: 'Couldn’t share or copy. Long-press the link below, select all and copy it.',
      field: 'Share link',
      close: 'Close',
    },
  },
  shareImport: {
    alreadyPresent: (name: string) => `The scene “${name}” is already here`,
    imported: 'Imported',
    invalidLink: 'This share link is not valid',
    header: 'Import scene',
    message: (name: string, optionCount: number) => `Import the scene “${name}” (${options(optionCount)})?`,
    cancel: 'Cancel',
    confirm: 'Import',
  },
};
