import { optionLists, optionRecords, sceneSwitches } from '../../../model/scene/scene-fields';
import { SceneService } from '../../../service/scene-service';
import { encodeSceneShareLink, withoutFragment, type ShareLinkResult } from '../../../service/scene-share-link';
import { shareLink } from '../../../platform/link-share';
import { Toast } from '../../component/toast-component';
import { showFailureToast } from '../../component/failure-toast';
import { showShareLinkDialog } from './share-link-dialog';
import { words } from '../../../i18n/words';

type Refusal = Extract<ShareLinkResult, { ok: false }>['reason'];

/**
 * "分享" of the long-press menu: a link to this app that carries the scene (without its round),
 * handed to the system share sheet, or copied where there is none, or shown to be copied by hand.
 */
export async function shareScene(id: number, scenes: SceneService = SceneService.getInstance()): Promise<void> {
  try {
    const detail = await scenes.getExistingById(id);
    const name = detail.name ?? '';
    const result = await encodeSceneShareLink(
      { name, ...optionLists(optionRecords(detail)), ...sceneSwitches(detail) },
      withoutFragment(location.href),
    );
    if (!result.ok) {
      const refusal: Record<Refusal, string> = words.scene.share.refusal;
      Toast.info(refusal[result.reason]);
      return;
    }
    const outcome = await shareLink(name, result.link);
    if (outcome === 'copied') Toast.info(words.scene.share.copied);
    else if (outcome === 'refused') await showShareLinkDialog(result.link);
  } catch (error) {
    showFailureToast(error);
  }
}
