import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../../platform/asset-bundle';
import { imageForScheme, useColorScheme } from '../use-color-scheme';
import { NumberProgress } from './number-progress';
import './update-dialog.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../use-language';

const TOP_IMAGE = 'assets/image/version_update/update_bg_app_top.png';
const CLOSE_IMAGE = 'assets/image/version_update/update_ic_close.png';

export interface UpdateWidgetProps {
  title: string;
  content: string;
  isForce: boolean;
  onUpdate: () => void;
  onClose: () => void;
}

/** The dialog content's state: the progress it shows and whether it is on screen. */
class _UpdateWidgetState {
  /**
   * Below zero means no download has begun, so the view shows the button; update(0) already swaps
   * it for the bar.
   */
  progress = -1;
  mounted = false;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, so it works when passed on without its object and stays the same function
   * between renders, which avoids subscribing anew each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the bar at `progress`; ignored once the content has left the screen. */
  update(progress: number): void {
    if (!this.mounted) return;
    this.progress = progress;
    this.listeners.forEach((notify) => notify());
  }

  getScreenWidth(): number {
    return window.innerWidth;
  }

  getScreenHeight(): number {
    return window.innerHeight;
  }

  /**
   * The shorter side, so turning the device keeps the width: 400 × 800 and 800 × 400 both give
   * 400, and the view then takes 247.2 pixels.
   */
  getFitWidth(): number {
    return Math.min(this.getScreenWidth(), this.getScreenHeight());
  }

  /** The back key never closes the dialog. */
  onWillPopEvent(): boolean {
    return false;
  }
}

/** The update dialog's content: top image, title, what is new, then the button or the bar. */
export class UpdateWidget {
  private readonly state = new _UpdateWidgetState();

  constructor(readonly props: UpdateWidgetProps) {}

  get progress(): number {
    return this.state.progress;
  }

  /**
   * Returns the one state made with the widget, never a fresh one; otherwise update() would write
   * where the view does not look.
   */
  createState(): _UpdateWidgetState {
    return this.state;
  }

  update(progress: number): void {
    this.state.update(progress);
  }

  build() {
    return <UpdateWidgetView widget={this} />;
  }
}

/**
 * Keeps no size: a resize only bumps a counter to force a render, in which the view measures the
 * window again.
 */
function useScreenSize(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const onResize = () => setTick((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

function UpdateWidgetView({ widget }: { widget: UpdateWidget }) {
  useLanguage();
  const state = widget.createState();
  const { title, content, isForce, onUpdate, onClose } = widget.props;
  const progress = useSyncExternalStore(state.subscribe, () => state.progress);
  const titleId = useId();
  const scheme = useColorScheme();
  useScreenSize();

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  const width = state.getFitWidth() * 0.618;
  return (
    <div
      className="update-widget"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ width }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') event.stopPropagation();
      }}
    >
      <img className="update-widget-top" src={assetUrl(imageForScheme(TOP_IMAGE, scheme))} alt="" style={{ width }} />
      <div className="update-widget-box">
        <div className="update-widget-title" id={titleId}>
          {title}
        </div>
        <div className="update-widget-content">{content}</div>
        {progress < 0 ? (
          <button type="button" className="update-widget-button" onClick={onUpdate}>
            {words.components.update.update}
          </button>
        ) : (
          <NumberProgress value={progress} />
        )}
      </div>
      {!isForce && (
        <>
          <div className="update-widget-line" />
          <button type="button" className="update-widget-close" aria-label={words.components.close} onClick={onClose}>
            <img src={assetUrl(CLOSE_IMAGE)} alt="" />
          </button>
        </>
      )}
    </div>
  );
}
