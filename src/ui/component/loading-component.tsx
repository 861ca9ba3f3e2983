import { assetUrl } from '../../platform/asset-bundle';
import { imageForScheme, useColorScheme } from './use-color-scheme';
import { words } from '../../i18n/words';
import { useLanguage } from './use-language';

export interface LoadingComponentProps {
  width: number;
  height: number;
}

/** The animated loading image, centred in the space it gets. */
export function LoadingComponent({ width, height }: LoadingComponentProps) {
  useLanguage();
  const scheme = useColorScheme();
  return (
    <div className="loading-component" role="progressbar" aria-label={words.components.loading}>
      <img src={assetUrl(imageForScheme('assets/image/loading/loading.gif', scheme))} width={width} height={height} alt="" />
    </div>
  );
}
