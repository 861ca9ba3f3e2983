import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { SceneCreateModel } from '../../../model/scene/scene-create-model';
import { SceneService } from '../../../service/scene-service';
import { decodeSceneShareLink, isSceneShareLink, withoutFragment } from '../../../service/scene-share-link';
import { Toast } from '../../component/toast-component';
import { showFailureToast } from '../../component/failure-toast';
import { announceCreatedScene } from './scene-created';
import { words } from '../../../i18n/words';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

/**
 * Takes the link off the address once it is answered, so a reload does not ask again. The entry's
 * state stays: it may be the back key's guard. A newer link opened meanwhile is left for its own turn.
 */
function dropLink(address: string): void {
  if (location.href === address) history.replaceState(history.state, '', withoutFragment(address));
}

/**
 * Stores the scene as a new one (never the default) unless the same scene is there already; the
 * scene list, when open, lists it.
 */
async function importScene(model: SceneCreateModel, scenes: SceneService): Promise<void> {
  try {
    const { createdId, presentId } = await scenes.createUnlessPresent(model);
    if (presentId !== undefined) Toast.info(words.scene.shareImport.alreadyPresent(model.name));
    else if (await announceCreatedScene(createdId, model)) Toast.info(words.scene.shareImport.imported);
  } catch (error) {
    showFailureToast(error);
  }
}

/**
 * Asks whether to import the scene the app's address carries, and imports it on "导入". A link
 * that carries no valid scene stores nothing and says so. Either way the link leaves the address.
 */
export async function offerSceneImport(scenes: SceneService = SceneService.getInstance()): Promise<void> {
  const address = location.href;
  if (!isSceneShareLink(address)) return;
  const scene = await decodeSceneShareLink(address);
  if (!scene) {
    dropLink(address);
    Toast.info(words.scene.shareImport.invalidLink);
    return;
  }
  // A link opened twice asks nothing the second time: the scene is there already.
  let present: number | undefined;
  try {
    present = await scenes.findSameScene(scene.name, scene.options);
  } catch (error) {
    dropLink(address);
    showFailureToast(error);
    return;
  }
  if (present !== undefined) {
    dropLink(address);
    Toast.info(words.scene.shareImport.alreadyPresent(scene.name));
    return;
  }
  const alert = await alertController.create({
    header: words.scene.shareImport.header,
    message: words.scene.shareImport.message(scene.name, scene.options.length),
    buttons: [
      { text: words.scene.shareImport.cancel, role: 'cancel' },
      { text: words.scene.shareImport.confirm, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  dropLink(address);
  if (role === 'confirm') await importScene(scene, scenes);
}
