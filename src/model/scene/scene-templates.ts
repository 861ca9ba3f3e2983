import type { OptionLists, SceneSwitches } from './scene-fields';

/**
 * A ready-made scene the create page can start from: its texts, and the other option fields'
 * lists (`weights`, when `weighted`) and the switches the template suits; each absent one at its
 * default. The templates themselves are content, kept per language beside the catalogue
 * (i18n/content/zh-templates.ts).
 */
export interface SceneTemplateModel extends Omit<OptionLists, 'options'>, Partial<SceneSwitches> {
  name: string;
  options: readonly string[];
}
