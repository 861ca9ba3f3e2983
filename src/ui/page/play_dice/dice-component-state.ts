import { AnimationController } from './dice-animation-controller';
import type { DiceTickerHost } from './dice-frame-loop';
import { diceRotationMap, type DiceRotation } from './dice-rotation-map';
import { DICE_MODEL_FILE } from './dice-model-sources';
import { DiceSceneObject, type DiceScene } from './dice-scene';

export { DICE_MODEL_FILE };
/** Full turns about each axis in one spin. */
const SPIN_TURNS = 20.0;
const DICE_SCALE = 4;

/** What the state needs of its die: the constructor's values. */
export interface DiceComponentConfig {
  readonly initialValue: number;
  readonly duration: number;
}

/** A die's state: its scene, its die object and the controller of its spin. */
export class _DiceComponentState {
  _scene: DiceScene | undefined;
  dieObject: DiceSceneObject | undefined;
  _controller!: AnimationController;
  /** The face the die shows at rest, or will show when the running spin ends. */
  private face: number;
  private readonly faceListeners = new Set<() => void>();

  constructor(
    readonly widget: DiceComponentConfig,
    private readonly ticker: DiceTickerHost,
  ) {
    this.face = widget.initialValue;
  }

  get restingFace(): number {
    return this.face;
  }

  get isSpinning(): boolean {
    return this._controller?.isAnimating ?? false;
  }

  initState(): void {
    this._controller = new AnimationController({
      duration: this.widget.duration,
      lowerBound: 0,
      upperBound: SPIN_TURNS,
      ticker: this.ticker,
    });
    this._controller.addListener(() => {
      const die = this.dieObject;
      if (!die) return;
      const angle = this._controller.value * 360;
      die.rotation = { x: angle, y: angle, z: angle };
      die.updateTransform();
      this._scene?.update();
    });
  }

  /** Called once by the view when the die's scene exists. */
  _onSceneCreated(scene: DiceScene): void {
    const rotation = rotationOf(this.widget.initialValue);
    this._scene = scene;
    this.dieObject = this.buildObject(rotation);
    scene.world.add(this.dieObject);
  }

  buildObject(rotation: DiceRotation): DiceSceneObject {
    return new DiceSceneObject(DICE_MODEL_FILE, rotation, { x: DICE_SCALE, y: DICE_SCALE, z: DICE_SCALE });
  }

  /**
   * Spins the die and then shows `value`, or shows it at once when `still` (motion reduced);
   * before the scene exists it does nothing.
   */
  play(value: number, still = false): void {
    if (!this.dieObject) return;
    this.setFace(value);
    this._controller.reset();
    if (still) this.rest(value);
    else this._controller.forward(() => this.rest(value));
  }

  private rest(value: number): void {
    const die = this.dieObject;
    if (!die) return;
    die.rotation = rotationOf(value);
    die.updateTransform();
    this._scene?.update();
  }

  dispose(): void {
    this._controller?.dispose();
    this.faceListeners.clear();
  }

  subscribeFace(listener: () => void): () => void {
    this.faceListeners.add(listener);
    return () => this.faceListeners.delete(listener);
  }

  private setFace(value: number): void {
    if (this.face === value) return;
    this.face = value;
    for (const listener of [...this.faceListeners]) listener();
  }
}

function rotationOf(value: number): DiceRotation {
  const rotation = diceRotationMap().get(value);
  if (!rotation) throw new RangeError(`no die face ${value}`);
  return rotation;
}
