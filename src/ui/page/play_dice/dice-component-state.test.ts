import { describe, expect, it } from 'vitest';
import { DiceComponent } from './dice-component';
import { DiceFrameLoop } from './dice-frame-loop';
import type { FrameTask } from '../../timing/frame-clock';
import { DiceViewScene } from './dice-view-scene';

/** A frame clock driven by hand: `advance(ms)` runs one frame at that later time. */
function manualClock() {
  const tasks = new Set<FrameTask>();
  let now = 0;
  return {
    add(task: FrameTask) {
      tasks.add(task);
      return () => tasks.delete(task);
    },
    advance(ms: number) {
      now += ms;
      // Walks a copy, so a task added during a frame first runs at the next advance. A task that
      // answers true is finished and leaves the set.
      for (const task of [...tasks]) if (task(now)) tasks.delete(task);
    },
    get pending() {
      return tasks.size;
    },
  };
}

/**
 * `initState` must run before any play because it creates the animation controller. The scene is
 * returned unattached, so that a test can also act before `_onSceneCreated`.
 */
function aDie(initialValue = 2) {
  const clock = manualClock();
  const loop = new DiceFrameLoop(clock);
  let paints = 0;
  loop.setPainter(() => paints++);
  const component = new DiceComponent(initialValue, 3000, 'k1');
  const state = component.createState(loop);
  state.initState();
  const scene = new DiceViewScene();
  scene.subscribe(() => loop.requestPaint());
  // `paints` is a function because the counter is a plain number, which would be frozen at zero if
  // returned directly.
  return { clock, component, state, scene, paints: () => paints };
}

describe('DiceComponent', () => {
  it('shows its initial face at rest once the scene exists, without spinning', () => {
    const { component, state, scene, clock } = aDie(5);
    expect(component.diceComponentState).toBe(state);
    state._onSceneCreated(scene);
    expect(scene.die?.fileName).toBe('assets/3d_model/dice.obj');
    expect(scene.die?.rotation).toEqual({ x: 0, y: 90, z: 0 });
    expect(scene.die?.scale).toEqual({ x: 4, y: 4, z: 4 });
    clock.advance(16);
    expect(state.isSpinning).toBe(false);
    expect(scene.die?.rotation).toEqual({ x: 0, y: 90, z: 0 });
  });

  it('does nothing when played before its scene exists', () => {
    const { component, state, clock } = aDie(4);
    component.play(6);
    clock.advance(16);
    expect(state.isSpinning).toBe(false);
    expect(state.restingFace).toBe(4);
    // The play returned before it reached the controller, so no ticker ever woke the loop.
    expect(clock.pending).toBe(0);
  });

  it('spins 20 turns about every axis at constant speed, then rests on the thrown face', () => {
    const { component, state, scene, clock, paints } = aDie(3);
    state._onSceneCreated(scene);
    component.play(1);
    expect(state.restingFace).toBe(1);
    expect(scene.die?.rotation).toEqual({ x: 0, y: 0, z: 0 });
    clock.advance(16); // first frame starts the clock of the spin
    clock.advance(750);
    // 750 of 3000 ms is a quarter of 20 turns: 5 × 360 = 1800 degrees.
    expect(scene.die!.rotation.x).toBeCloseTo(1800);
    expect(scene.die!.rotation.y).toBeCloseTo(1800);
    expect(scene.die!.rotation.z).toBeCloseTo(1800);
    clock.advance(1500);
    expect(scene.die!.rotation.x).toBeCloseTo(5400);
    expect(paints()).toBeGreaterThanOrEqual(3);
    clock.advance(750);
    expect(state.isSpinning).toBe(false);
    // At 3000 ms the controller first sets the full 7200 degrees, then its completion callback
    // replaces them with the resting rotation of face 1.
    expect(scene.die?.rotation).toEqual({ x: 90, y: 0, z: 0 });
  });

  it('restarts from zero when played during a spin and ends on the last face only', () => {
    const { component, state, scene, clock } = aDie(3);
    state._onSceneCreated(scene);
    component.play(6);
    clock.advance(16);
    clock.advance(2000);
    component.play(2);
    // The reset tells its listeners at once, so the angles are zero before another frame runs.
    expect(scene.die?.rotation).toEqual({ x: 0, y: 0, z: 0 });
    clock.advance(16);
    clock.advance(1500);
    // The first throw would have ended by now; its face must not appear.
    expect(state.isSpinning).toBe(true);
    // Counted from the second throw, 1500 of 3000 ms is 10 turns, or 3600 degrees.
    expect(scene.die!.rotation.x).toBeCloseTo(3600);
    clock.advance(1500);
    expect(scene.die?.rotation).toEqual({ x: 0, y: 270, z: 0 });
    expect(state.restingFace).toBe(2);
  });

  it('with motion reduced rests on the thrown face at once, also cutting a spin short', () => {
    const { component, state, scene, clock } = aDie(3);
    state._onSceneCreated(scene);
    component.play(6);
    clock.advance(16);
    clock.advance(1000);
    component.play(1, true);
    expect(state.isSpinning).toBe(false);
    expect(scene.die?.rotation).toEqual({ x: 90, y: 0, z: 0 });
    expect(state.restingFace).toBe(1);
    clock.advance(5000);
    expect(scene.die?.rotation).toEqual({ x: 90, y: 0, z: 0 });
  });

  it('stops a spin on disposal without setting the thrown face', () => {
    const { component, state, scene, clock } = aDie(3);
    state._onSceneCreated(scene);
    component.play(4);
    clock.advance(16);
    clock.advance(1000);
    // Keeping the reference is enough, since each tick assigns a new rotation object instead of
    // changing this one.
    const midway = scene.die!.rotation;
    state.dispose();
    clock.advance(5000);
    expect(scene.die!.rotation).toEqual(midway);
    expect(clock.pending).toBe(0);
  });
});
