import type { SceneTemplateModel } from '../../model/scene/scene-templates';
import type { Language } from '../page-language';
import { enTemplates } from './en-templates';
import { zhTemplates } from './zh-templates';

/** The templates of each language. */
export const TEMPLATES: Readonly<Record<Language, readonly SceneTemplateModel[]>> = { zh: zhTemplates, en: enTemplates };
