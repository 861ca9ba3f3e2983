import { words } from '../../../i18n/words';
import { MIN_OPTION_COUNT, OPTION_TEXT_LIMIT, SCENE_NAME_LIMIT, type SceneRuleBreach } from '../../../model/scene/scene-rules';
import type { BackupRefusal } from '../../../service/backup-format';

/** Why a scene of the file is refused, from the rule it breaks; `at` names the scene. */
function sceneRuleText(breach: SceneRuleBreach, at: string): string {
  switch (breach.field) {
    case 'name':
      return breach.problem === 'tooLong' ? words.backupRefusal.name.tooLong(at, SCENE_NAME_LIMIT) : words.backupRefusal.name[breach.problem](at);
    case 'options':
      return breach.problem === 'tooFew' ? words.backupRefusal.options.tooFew(at, MIN_OPTION_COUNT) : words.backupRefusal.options.missing(at);
    case 'option': {
      const option = words.backupRefusal.option(at, breach.index + 1);
      return breach.problem === 'tooLong' ? words.backupRefusal.optionText.tooLong(option, OPTION_TEXT_LIMIT) : words.backupRefusal.optionText[breach.problem](option);
    }
    case 'weights':
      return words.backupRefusal.optionList[breach.field](at);
    default:
      return words.optionExtras.backupOptionList[breach.field](at);
  }
}

/** Why a backup file is refused, as the error toast's smaller line says it. */
export function backupRefusalText(refusal: BackupRefusal): string {
  switch (refusal.kind) {
    case 'tooManyScenes':
    case 'tooManyRecords':
      return words.backupRefusal[refusal.kind](refusal.max);
    case 'setting':
      return words.backupRefusal.setting(words.setting.label[refusal.setting]);
    case 'scene':
      return words.backupRefusal.sceneField[refusal.field](words.backupRefusal.scene(refusal.index + 1));
    case 'sceneRule':
      return sceneRuleText(refusal.breach, words.backupRefusal.scene(refusal.index + 1));
    case 'record':
      return words.backupRefusal.recordField[refusal.field](words.backupRefusal.record(refusal.index + 1));
    case 'lotteryRecord':
      return words.lottery.refusal[refusal.field](words.backupRefusal.record(refusal.index + 1));
    default:
      return words.backupRefusal[refusal.kind];
  }
}
