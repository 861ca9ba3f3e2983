/*
 * Puts a title, a content block and a row of actions into one alert box whose markup is the same
 * in both looks, with just the class suffix differing.
 */
import { useId, type ReactNode } from 'react';
import { buildForPlatform } from './base-dialog';

export interface BasicDialogAlertProps {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode[];
}

/** An alert dialog: a Material alert on Android and elsewhere, an iOS-style alert on Apple platforms. */
export function BasicDialogAlert({ title, content, actions }: BasicDialogAlertProps) {
  // Alerts can be stacked, so each needs its own id for aria-labelledby to find its own title.
  const titleId = useId();
  const body = (look: 'md' | 'ios') => (
    <div className={`basic-dialog-alert basic-dialog-alert-${look}`} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="basic-dialog-alert-title" id={titleId}>
        {title}
      </div>
      <div className="basic-dialog-alert-content">{content}</div>
      <div className="basic-dialog-alert-actions">{actions}</div>
    </div>
  );
  return buildForPlatform(
    () => body('md'),
    () => body('ios'),
  );
}
