import { IonRippleEffect } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { AppNavigator } from '../navigation/app-navigator';
import { AppIcon } from './app-icon';
import './draw-page-frame.css';

export interface SelectedSceneNavigateComponentProps {
  sceneId: number;
  sceneName: string;
}

/** Opens the edit page of the shown scene; saving there makes the draw pages reload. */
export function navigateToEditPage(sceneId: number): Promise<unknown> {
  return AppNavigator.open('sceneEdit', { sceneId, isSelectedScene: true });
}

/** The amber header with the shown scene's name; the box is drawn 200 × 40 and takes taps over a finger's height. */
export function SelectedSceneNavigateComponent({ sceneId, sceneName }: SelectedSceneNavigateComponentProps) {
  return (
    <button
      type="button"
      className="selected-scene-navigate ion-activatable"
      onClick={() => void navigateToEditPage(sceneId)}
    >
      <span className="selected-scene-navigate-box">
        <AppIcon icon={openOutline} />
        <span className="selected-scene-navigate-name">{sceneName}</span>
        <IonRippleEffect />
      </span>
    </button>
  );
}
