import { SceneService } from '../../../service/scene-service';
import { encodeSceneShareLink, withoutFragment, type ShareLinkResult } from '../../../service/scene-share-link';
import { shareLink } from '../../../platform/link-share';
import { Toast } from '../../component/toast-component';
import { showFailureToast } from '../../component/failure-toast';

type Refusal = Extract<ShareLinkResult, { ok: false }>['reason'];

const REFUSAL_TEXT: Record<Refusal, string> = {
  tooManyOptions: '选项超过200个，无法分享',
  tooLong: '场景内容太长，无法生成分享链接',
  invalid: '场景的名称或选项不完整，无法分享',
};

/**
 * "分享" of the long-press menu: a link to this app that carries the scene (without its round),
 * handed to the system share sheet, or copied where there is none.
 */
export async function shareScene(id: number): Promise<void> {
  try {
    const detail = await SceneService.getInstance().getById(id);
    if (!detail) {
      Toast.error('该条记录不存在，可能已被删除');
      return;
    }
    const name = detail.name ?? '';
    const result = await encodeSceneShareLink(
      { name, options: detail.options, noRepeat: detail.noRepeat, weighted: detail.weighted, weights: detail.weights },
      withoutFragment(location.href),
    );
    if (!result.ok) {
      Toast.info(REFUSAL_TEXT[result.reason]);
      return;
    }
    const outcome = await shareLink(name, result.link);
    if (outcome === 'copied') Toast.info('分享链接已复制');
    else if (outcome === 'refused') Toast.error('无法复制分享链接，请允许使用剪贴板后重试');
  } catch (error) {
    showFailureToast(error);
  }
}
