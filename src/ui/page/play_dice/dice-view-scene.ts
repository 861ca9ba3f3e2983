import type { DiceSceneObject, DiceScene, DiceSceneWorld } from './dice-scene';

/** The scene a die view hands to its die; whoever draws it listens for `update`. */
export class DiceViewScene implements DiceScene {
  private readonly objects: DiceSceneObject[] = [];
  private readonly listeners = new Set<() => void>();

  readonly world: DiceSceneWorld = {
    add: (object) => {
      this.objects.push(object);
      this.update();
    },
    children: this.objects,
  };

  /** The die, once the die has added it. */
  get die(): DiceSceneObject | undefined {
    return this.objects[0];
  }

  update(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
