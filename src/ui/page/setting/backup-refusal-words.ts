import { zh } from '../../../i18n/zh';
import { MIN_OPTION_COUNT, OPTION_TEXT_LIMIT, SCENE_NAME_LIMIT, type SceneRuleBreach } from '../../../model/scene/scene-rules';
import type { BackupRefusal } from '../../../service/backup-format';

const words = zh.backupRefusal;

/** Why a scene of the file is refused, from the rule it breaks; `at` names the scene. */
function sceneRuleText(breach: SceneRuleBreach, at: string): string {
  switch (breach.field) {
    case 'name':
      return breach.problem === 'tooLong' ? words.name.tooLong(at, SCENE_NAME_LIMIT) : words.name[breach.problem](at);
    case 'options':
      return breach.problem === 'tooFew' ? words.options.tooFew(at, MIN_OPTION_COUNT) : words.options.missing(at);
    case 'option': {
      const option = words.option(at, breach.index + 1);
      return breach.problem === 'tooLong' ? words.optionText.tooLong(option, OPTION_TEXT_LIMIT) : words.optionText[breach.problem](option);
    }
    default:
      return words.optionList[breach.field](at);
  }
}

/** Why a backup file is refused, as the error toast's smaller line says it. */
export function backupRefusalText(refusal: BackupRefusal): string {
  switch (refusal.kind) {
    case 'tooManyScenes':
    case 'tooManyRecords':
      return words[refusal.kind](refusal.max);
    case 'setting':
      return words.setting(zh.setting.label[refusal.setting]);
    case 'scene':
      return words.sceneField[refusal.field](words.scene(refusal.index + 1));
    case 'sceneRule':
      return sceneRuleText(refusal.breach, words.scene(refusal.index + 1));
    case 'record':
      return words.recordField[refusal.field](words.record(refusal.index + 1));
    default:
      return words[refusal.kind];
  }
}
