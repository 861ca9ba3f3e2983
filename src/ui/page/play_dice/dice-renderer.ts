import {
  AmbientLight,
  Box3,
  DirectionalLight,
  Group,
  LoadingManager,
  MathUtils,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
  type Object3D,
} from 'three';
import { MTLLoader } from 'three/examples/jsm/loaders/MTLLoader.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { assetUrl } from '../../../platform/asset-bundle';
import { DICE_MODEL_FILE } from './dice-component-state';
import type { DiceFrameLoop } from './dice-frame-loop';
import type { CreateDiceRenderer, DiceRenderer, DiceRendererView } from './dice-renderer-api';
import type { DiceSceneObject } from './dice-scene';
import { attachGestures, pinchCamera, turnCamera } from './dice-trackball';

/** Largest model coordinate after loading; the die's own scale works on top of it. */
const MODEL_EXTENT = 0.5;
/** Enough for sharp pips; more only costs fill rate on dense screens. */
const MAX_PIXEL_RATIO = 2;

interface ViewEntry {
  readonly view: DiceRendererView;
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  die: Object3D | null;
  dieSource: DiceSceneObject | null;
  drawn: boolean;
  /** Cell rectangle in CSS pixels relative to the dice area. */
  rect: { x: number; y: number; w: number; h: number } | null;
  readonly detach: () => void;
}

/** Loads an OBJ model with its material library and texture, scaled so its largest coordinate is 0.5. */
async function loadModel(modelPath: string): Promise<Object3D> {
  const slash = modelPath.lastIndexOf('/');
  const folder = assetUrl(modelPath.slice(0, slash + 1));
  const fileName = modelPath.slice(slash + 1);
  const source = await fetchText(folder + fileName);
  const library = /^mtllib\s+(.+)$/m.exec(source)?.[1]?.trim();
  const loader = new OBJLoader();
  if (library) {
    const manager = new LoadingManager();
    const materials = await new MTLLoader(manager).setPath(folder).loadAsync(library);
    const textures = new Promise<void>((resolve, reject) => {
      manager.onLoad = () => resolve();
      manager.onError = (url) => reject(new Error(`texture ${url} did not load`));
    });
    materials.preload();
    const hasTexture = Object.values(materials.materials).some((m) => 'map' in m && m.map);
    if (hasTexture) await textures;
    loader.setMaterials(materials);
  }
  const model = loader.parse(source);
  const box = new Box3().setFromObject(model);
  const extent = Math.max(...box.min.toArray().map(Math.abs), ...box.max.toArray().map(Math.abs));
  if (!(extent > 0)) throw new Error(`model ${modelPath} is empty`);
  model.scale.setScalar(MODEL_EXTENT / extent);
  const holder = new Group();
  holder.add(model);
  return holder;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.text();
}

class ThreeDiceRenderer implements DiceRenderer {
  private readonly entries = new Map<DiceRendererView, ViewEntry>();
  private readonly models = new Map<string, Promise<Object3D>>();
  private active = false;
  private layoutDirty = true;
  private pendingWhileHidden = false;
  private contextLost = false;
  private firstDrawMarked = false;
  private readonly resizeObserver: ResizeObserver;
  private width = 0;
  private height = 0;

  constructor(
    private readonly area: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly renderer: WebGLRenderer,
    private readonly loop: DiceFrameLoop,
    firstModel: [string, Promise<Object3D>],
  ) {
    this.models.set(...firstModel);
    this.resizeObserver = new ResizeObserver(() => {
      this.layoutDirty = true;
      this.requestPaint();
    });
    this.resizeObserver.observe(area);
    canvas.addEventListener('webglcontextlost', this.onContextLost);
    canvas.addEventListener('webglcontextrestored', this.onContextRestored);
    loop.setPainter(this.paint);
  }

  addView(view: DiceRendererView): () => void {
    const scene = new Scene();
    const camera = new PerspectiveCamera(60, 1, 0.1, 1000);
    camera.position.set(0, 0, -10);
    camera.up.set(0, 1, 0);
    camera.lookAt(0, 0, 0);
    // A head light: the side the user looks at stays lit however the camera is turned.
    const light = new DirectionalLight(0xffffff, 2.2);
    light.position.set(-3, 4, 0);
    camera.add(light);
    scene.add(camera);
    scene.add(new AmbientLight(0xffffff, 1.1));
    const stopScene = view.scene.subscribe(() => this.sceneChanged(entry));
    const stopGestures = attachGestures(view.cell, {
      turn: (dx, dy, size) => {
        turnCamera(camera, dx, dy, size);
        this.requestPaint();
      },
      pinch: (ratio) => {
        pinchCamera(camera, ratio);
        this.requestPaint();
      },
    });
    const entry: ViewEntry = {
      view,
      scene,
      camera,
      die: null,
      dieSource: null,
      drawn: false,
      rect: null,
      detach: () => {
        stopScene();
        stopGestures();
      },
    };
    this.entries.set(view, entry);
    this.layoutDirty = true;
    this.sceneChanged(entry);
    return () => {
      entry.detach();
      this.entries.delete(view);
      this.layoutDirty = true;
      this.requestPaint();
    };
  }

  setActive(active: boolean): void {
    this.active = active;
    if (active && this.pendingWhileHidden) {
      this.layoutDirty = true;
      this.requestPaint();
    }
  }

  dispose(): void {
    for (const entry of this.entries.values()) entry.detach();
    this.entries.clear();
    this.loop.setPainter(null);
    this.resizeObserver.disconnect();
    this.renderer.dispose();
    this.canvas.remove();
  }

  private sceneChanged(entry: ViewEntry): void {
    const source = entry.view.scene.die;
    if (source && entry.dieSource !== source) {
      entry.dieSource = source;
      void this.model(source.fileName).then(
        (template) => {
          if (!this.entries.has(entry.view) || entry.dieSource !== source) return;
          if (entry.die) entry.scene.remove(entry.die);
          const die = template.clone();
          entry.die = die;
          entry.scene.add(die);
          this.requestPaint();
        },
        () => entry.view.drawn(false),
      );
    }
    this.requestPaint();
  }

  private model(fileName: string): Promise<Object3D> {
    let model = this.models.get(fileName);
    if (!model) {
      model = loadModel(fileName);
      this.models.set(fileName, model);
    }
    return model;
  }

  private requestPaint(): void {
    this.loop.requestPaint();
  }

  private readonly paint = (): void => {
    if (!this.active || this.contextLost) {
      this.pendingWhileHidden = true;
      return;
    }
    this.pendingWhileHidden = false;
    if (this.layoutDirty) this.measure();
    const { renderer } = this;
    renderer.setScissorTest(false);
    renderer.clear();
    renderer.setScissorTest(true);
    for (const entry of this.entries.values()) {
      const { rect, die, dieSource } = entry;
      if (!rect || !die || !dieSource || rect.w <= 0 || rect.h <= 0) continue;
      die.rotation.set(
        MathUtils.degToRad(dieSource.rotation.x),
        MathUtils.degToRad(dieSource.rotation.y),
        MathUtils.degToRad(dieSource.rotation.z),
        'XYZ',
      );
      die.scale.set(dieSource.scale.x, dieSource.scale.y, dieSource.scale.z);
      die.position.set(dieSource.position.x, dieSource.position.y, dieSource.position.z);
      const y = this.height - rect.y - rect.h;
      renderer.setViewport(rect.x, y, rect.w, rect.h);
      renderer.setScissor(rect.x, y, rect.w, rect.h);
      if (entry.camera.aspect !== rect.w / rect.h) {
        entry.camera.aspect = rect.w / rect.h;
        entry.camera.updateProjectionMatrix();
      }
      renderer.render(entry.scene, entry.camera);
      if (!entry.drawn) {
        entry.drawn = true;
        entry.view.drawn(true);
        if (!this.firstDrawMarked) {
          this.firstDrawMarked = true;
          performance.mark('pickwit:dice-first-drawn');
        }
      }
    }
  };

  /** Lays the canvas over the cells only: the empty table around them costs no pixels. */
  private measure(): void {
    this.layoutDirty = false;
    const box = this.area.getBoundingClientRect();
    const cells = [...this.entries.values()].map((entry) => ({ entry, rect: entry.view.cell.getBoundingClientRect() }));
    const visible = cells.filter(({ rect }) => rect.width > 0 && rect.height > 0);
    const left = Math.floor(Math.min(...visible.map(({ rect }) => rect.left)));
    const top = Math.floor(Math.min(...visible.map(({ rect }) => rect.top)));
    const right = Math.ceil(Math.max(...visible.map(({ rect }) => rect.right)));
    const bottom = Math.ceil(Math.max(...visible.map(({ rect }) => rect.bottom)));
    const width = visible.length > 0 ? right - left : 0;
    const height = visible.length > 0 ? bottom - top : 0;
    const style = this.canvas.style;
    style.left = `${left - box.left}px`;
    style.top = `${top - box.top}px`;
    style.width = `${width}px`;
    style.height = `${height}px`;
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO));
      this.renderer.setSize(width, height, false);
    }
    for (const { entry, rect } of cells) {
      entry.rect = { x: rect.left - left, y: rect.top - top, w: rect.width, h: rect.height };
    }
  }

  private readonly onContextLost = (event: Event): void => {
    event.preventDefault();
    this.contextLost = true;
    for (const entry of this.entries.values()) {
      entry.drawn = false;
      entry.view.drawn(false);
    }
  };

  private readonly onContextRestored = (): void => {
    this.contextLost = false;
    this.layoutDirty = true;
    this.requestPaint();
  };
}

/** Makes the one WebGL canvas of the dice area; rejects when WebGL or the die model is unavailable. */
export const createDiceRenderer: CreateDiceRenderer = async (area: HTMLElement, loop: DiceFrameLoop) => {
  const canvas = document.createElement('canvas');
  canvas.className = 'dice-canvas';
  canvas.setAttribute('aria-hidden', 'true');
  const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'low-power' });
  renderer.setClearColor(0x000000, 0);
  renderer.autoClear = false;
  // Every die of the page uses this model: loading it up front lets the first die draw at once.
  const modelPath = DICE_MODEL_FILE;
  const model = loadModel(modelPath);
  try {
    await model;
  } catch (error) {
    renderer.dispose();
    throw error;
  }
  area.appendChild(canvas);
  return new ThreeDiceRenderer(area, canvas, renderer, loop, [modelPath, model]);
};
