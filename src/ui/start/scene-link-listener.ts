import { isSceneShareLink } from '../../service/scene-share-link';

let pending: Promise<void> = Promise.resolve();

/** One offer at a time, each for the address as it is when its turn comes. */
function offerIfLinked(): void {
  if (!isSceneShareLink(location.href)) return;
  pending = pending
    .then(() => import('../page/scene/scene-share-import'))
    .then((importer) => importer.offerSceneImport())
    .catch(() => undefined);
}

/**
 * Offers to import the scene of a shared link: the link the app was opened with, and every link
 * opened while it runs (the address's fragment changes). Gives the function that stops listening.
 */
export function listenForSceneLinks(): () => void {
  offerIfLinked();
  window.addEventListener('hashchange', offerIfLinked);
  return () => window.removeEventListener('hashchange', offerIfLinked);
}
