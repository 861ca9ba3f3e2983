import type { DiceRotation } from './dice-rotation-map';

/** An object of a die's scene: a model file placed with a rotation (degrees) and a scale. */
export class DiceSceneObject {
  rotation: DiceRotation;
  /** Bumped by `updateTransform`; views redraw an object whose transform changed. */
  transformVersion = 0;

  constructor(
    readonly fileName: string,
    rotation: DiceRotation,
    readonly scale: DiceRotation,
    readonly position: DiceRotation = { x: 0, y: 0, z: 0 },
  ) {
    this.rotation = rotation;
  }

  updateTransform(): void {
    this.transformVersion++;
  }
}

/** The scene's world, to which objects are added. */
export interface DiceSceneWorld {
  add(object: DiceSceneObject): void;
  readonly children: readonly DiceSceneObject[];
}

/** One die's scene as its view hands it to the die. */
export interface DiceScene {
  readonly world: DiceSceneWorld;
  /** Asks the view to draw the scene again. */
  update(): void;
}
