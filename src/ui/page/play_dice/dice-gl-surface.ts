/** The one WebGL canvas of the dice area and its context, made before the 3D code arrives. */
export interface DiceGlSurface {
  readonly canvas: HTMLCanvasElement;
  readonly context: WebGL2RenderingContext;
}

/**
 * Opens the WebGL 2 context that the dice are drawn with, or answers null where there is none.
 * Opening a context blocks for a while; done first, it overlaps the download of the 3D code.
 */
export function createDiceGlSurface(): DiceGlSurface | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.className = 'dice-canvas';
    canvas.setAttribute('aria-hidden', 'true');
    const context = canvas.getContext('webgl2', {
      alpha: true,
      premultipliedAlpha: true,
      depth: true,
      stencil: false,
      // On dense screens the pixels are small enough without multisampling, which costs fill rate.
      antialias: (window.devicePixelRatio || 1) < 2,
      preserveDrawingBuffer: false,
      powerPreference: 'low-power',
    });
    return context ? { canvas, context } : null;
  } catch {
    return null;
  }
}
