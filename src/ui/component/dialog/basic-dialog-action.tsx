import type { ReactNode } from 'react';
import { buildForPlatform } from './base-dialog';

export interface BasicDialogActionProps {
  onPressed: () => void;
  title: ReactNode;
}

/** A dialog button: a text button in the standard look, an iOS dialog action in the iOS look. */
export function BasicDialogAction({ onPressed, title }: BasicDialogActionProps) {
  return buildForPlatform(
    () => (
      <button type="button" className="basic-dialog-action basic-dialog-action-md" onClick={onPressed}>
        {title}
      </button>
    ),
    () => (
      <button type="button" className="basic-dialog-action basic-dialog-action-ios" onClick={onPressed}>
        {title}
      </button>
    ),
  );
}
