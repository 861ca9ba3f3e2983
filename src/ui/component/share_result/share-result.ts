import { currentColorScheme } from '../../../platform/color-scheme';
import { shareOrDownloadFile } from '../../../platform/file-export';
import { layoutResultPicture, resultPictureFileName, type ResultPictureInput } from '../../../util/result-picture';
import { words } from '../../../i18n/words';
import { Toast } from '../toast-component';
import { canvasMeasure, paintResultPicture } from './result-picture-painter';
import type { ShareableResult } from './shareable-results';

/** What the picture of `result` says, in the user's words. */
export function resultPictureInput(result: ShareableResult): ResultPictureInput {
  const picture = words.share.picture;
  const game = words.games.title[result.game];
  const common = { game, time: picture.time(result.time), appName: picture.appName };
  if (result.game === 'dice') {
    return {
      ...common,
      title: game,
      resultLabel: picture.dice(result.faces.length),
      result: { kind: 'dice', faces: result.faces, total: result.total },
      totalText: picture.total(result.total),
    };
  }
  return { ...common, title: result.sceneName, resultLabel: picture.drawn, result: { kind: 'option', option: result.option } };
}

/** The picture of `result` in the look on screen, as a PNG. */
export async function resultPicture(result: ShareableResult): Promise<Blob> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // The fonts the picture names are the page's: they are there once the page has drawn its own text.
  await document.fonts.ready;
  paintResultPicture(layoutResultPicture(resultPictureInput(result), currentColorScheme(), canvasMeasure(context)), canvas);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no PNG');
  return blob;
}

let sharing = false;

/**
 * "分享结果": the picture of `result` handed to the share sheet where it takes files, else saved as
 * "pickwit-result-YYYYMMDD-HHMM.png". A second tap while the first is under way does nothing.
 */
export async function shareResult(result: ShareableResult): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    const picture = await resultPicture(result);
    await shareOrDownloadFile(resultPictureFileName(result.time), picture, 'image/png');
  } catch (error) {
    console.error('the result picture could not be made', error);
    Toast.info(words.share.failed);
  } finally {
    sharing = false;
  }
}
