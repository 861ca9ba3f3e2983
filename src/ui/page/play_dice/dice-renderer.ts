import {
  AmbientLight,
  Box3,
  DirectionalLight,
  Group,
  LoadingManager,
  MathUtils,
  PerspectiveCamera,
  Scene,
  Texture,
  TextureLoader,
  WebGLRenderer,
  type Mesh,
  type Object3D,
} from 'three';
import { MTLLoader } from 'three/examples/jsm/loaders/MTLLoader.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { DICE_MODEL_FILE } from './dice-component-state';
import type { DiceFrameLoop } from './dice-frame-loop';
import type { CreateDiceRenderer, DiceRenderer, DiceRendererView } from './dice-renderer-api';
import { fetchModelSources, type DiceModelSources } from './dice-model-sources';
import type { DiceSceneObject } from './dice-scene';
import { attachGestures, pinchCamera, turnCamera } from './dice-trackball';
import { repeatInIdle } from '../../timing/idle-repeat';

/** Largest model coordinate after loading; the die's own scale works on top of it. */
const MODEL_EXTENT = 0.5;
/** The densest phone screens; a GPU draws the dice as sharp as the rest of the page. */
const MAX_PIXEL_RATIO = 3;
/**
 * How often the dice are drawn over at idle once they show, so that the first throw finds the
 * drawing code compiled for speed: run cold, its frames cost a half more on a slow phone.
 */
const REHEARSAL_DRAWS = 300;

/** A rasteriser without a GPU: every canvas pixel costs main-thread time there. */
function isSoftwareRenderer(renderer: WebGLRenderer): boolean {
  const gl = renderer.getContext();
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  return /swiftshader|llvmpipe|softpipe|software/i.test(name);
}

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

/** Hands the material library the textures decoded ahead; others load the usual way. */
function preloadedTextures(sources: DiceModelSources, manager: LoadingManager, pending: Promise<unknown>[]) {
  const fallback = new TextureLoader(manager);
  return {
    setCrossOrigin(crossOrigin: string) {
      fallback.setCrossOrigin(crossOrigin);
      return this;
    },
    load(url: string): Texture {
      const image = sources.images.get(url);
      if (!image) {
        const texture = new Texture();
        pending.push(
          fallback.loadAsync(url).then((loaded) => {
            texture.image = loaded.image;
            texture.needsUpdate = true;
          }),
        );
        return texture;
      }
      const texture = new Texture(image);
      texture.flipY = !(typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap);
      texture.needsUpdate = true;
      return texture;
    },
  };
}

/** Builds an OBJ model with its material library and texture, scaled so its largest coordinate is 0.5. */
async function buildModel(sources: DiceModelSources): Promise<Object3D> {
  const loader = new OBJLoader();
  if (sources.mtlText !== null) {
    const manager = new LoadingManager();
    const pending: Promise<unknown>[] = [];
    manager.addHandler(/./, preloadedTextures(sources, manager, pending) as unknown as TextureLoader);
    const materials = new MTLLoader(manager).parse(sources.mtlText, sources.folderUrl);
    materials.preload();
    await Promise.all(pending);
    loader.setMaterials(materials);
  }
  const model = loader.parse(sources.objText);
  const box = new Box3().setFromObject(model);
  const extent = Math.max(...box.min.toArray().map(Math.abs), ...box.max.toArray().map(Math.abs));
  if (!(extent > 0)) throw new Error(`model ${sources.modelPath} is empty`);
  model.scale.setScalar(MODEL_EXTENT / extent);
  const holder = new Group();
  holder.add(model);
  return holder;
}

/**
 * A copy of the model whose materials are its own. Each die is drawn in a scene of its own, and
 * a material drawn under another scene's lights is set up anew (its shader looked up, every
 * uniform sent again) at each draw; with its own, it is set up once.
 */
function cloneWithOwnMaterials(template: Object3D): Object3D {
  const copy = template.clone();
  copy.traverse((node) => {
    const mesh = node as Mesh;
    if (!mesh.isMesh) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map((m) => m.clone()) : mesh.material.clone();
  });
  return copy;
}

class ThreeDiceRenderer implements DiceRenderer {
  private readonly entries = new Map<DiceRendererView, ViewEntry>();
  private readonly models = new Map<string, Promise<Object3D>>();
  private active = false;
  private layoutDirty = true;
  private pendingWhileHidden = false;
  private contextLost = false;
  private firstDrawMarked = false;
  private stopRehearsal: () => void = () => undefined;
  private readonly resizeObserver: ResizeObserver;
  private width = 0;
  private height = 0;
  private readonly pixelRatio: number;

  constructor(
    private readonly area: HTMLElement,
    private readonly canvas: HTMLCanvasElement,
    private readonly renderer: WebGLRenderer,
    private readonly loop: DiceFrameLoop,
    firstModel: Object3D,
  ) {
    this.models.set(DICE_MODEL_FILE, Promise.resolve(firstModel));
    this.pixelRatio = isSoftwareRenderer(renderer) ? 1 : Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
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
    this.stopRehearsal();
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
          const die = cloneWithOwnMaterials(template);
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
      model = fetchModelSources(fileName).then(buildModel);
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
          // The same picture again, each time: nothing on screen changes.
          this.stopRehearsal = repeatInIdle(() => this.drawWhileShown(), REHEARSAL_DRAWS);
        }
      }
    }
  };

  private drawWhileShown(): boolean {
    if (!this.active || this.contextLost || this.entries.size === 0) return false;
    this.paint();
    return true;
  }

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
      this.renderer.setPixelRatio(this.pixelRatio);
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

/**
 * Draws the dice area on its WebGL canvas with the die model's fetched files; rejects when the
 * renderer cannot start or the model is unavailable.
 */
export const createDiceRenderer: CreateDiceRenderer = async (area, loop, surface, sources) => {
  const { canvas, context } = surface;
  const renderer = new WebGLRenderer({ canvas, context, alpha: true });
  renderer.setClearColor(0x000000, 0);
  renderer.autoClear = false;
  let model: Object3D;
  try {
    model = await buildModel(await sources);
  } catch (error) {
    renderer.dispose();
    throw error;
  }
  area.appendChild(canvas);
  return new ThreeDiceRenderer(area, canvas, renderer, loop, model);
};
