import { assetUrl } from '../../platform/asset-bundle';

export interface LoadingComponentProps {
  width: number;
  height: number;
}

/** The animated loading image, centred in the space it gets. */
export function LoadingComponent({ width, height }: LoadingComponentProps) {
  return (
    <div className="loading-component" role="progressbar" aria-label="加载中">
      <img src={assetUrl('assets/image/loading/loading.gif')} width={width} height={height} alt="" />
    </div>
  );
}
