import { useEffect, useState } from 'react';
import { loadAssetText } from '../../../platform/asset-bundle';
import { useMountedRef } from '../../component/use-mounted';
import { afterFirstFrame } from '../../timing/after-first-frame';

const LOAD_DELAY_MS = 100;

/**
 * The text of a shipped document, loaded after the page's first frame and a further 100 ms;
 * empty until then, and empty for good when the file cannot be read.
 */
export function useDocumentText(path: string): string {
  const [contentText, setContentText] = useState('');
  const mounted = useMountedRef();
  useEffect(() => {
    const initContent = async () => {
      try {
        const text = await loadAssetText(path);
        if (mounted.current) setContentText(text);
      } catch {
        // An unreadable document leaves the body empty.
      }
    };
    return afterFirstFrame(LOAD_DELAY_MS, () => void initContent());
  }, [path, mounted]);
  return contentText;
}
