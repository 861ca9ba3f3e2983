import { assetUrl } from '../../../platform/asset-bundle';

export const DICE_MODEL_FILE = 'assets/3d_model/dice.obj';

/** The text files of an OBJ model, fetched ahead so that they load while the 3D code does. */
export interface DiceModelSources {
  readonly modelPath: string;
  /** Address of the model's folder, ending in "/"; the material library and textures live there. */
  readonly folderUrl: string;
  readonly objText: string;
  readonly mtlText: string | null;
  /**
   * Texture images named by the material library, decoded ahead, by their full address. Bitmaps are
   * decoded upside down already, as WebGL wants them.
   */
  readonly images: ReadonlyMap<string, ImageBitmap | HTMLImageElement>;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.text();
}

/** Fetches a model, its material library, and warms the images that the library names. */
export async function fetchModelSources(modelPath: string): Promise<DiceModelSources> {
  const slash = modelPath.lastIndexOf('/');
  const folderUrl = assetUrl(modelPath.slice(0, slash + 1));
  const objText = await fetchText(folderUrl + modelPath.slice(slash + 1));
  const library = /^mtllib\s+(.+)$/m.exec(objText)?.[1]?.trim();
  const mtlText = library ? await fetchText(folderUrl + library) : null;
  const names = mtlText ? [...mtlText.matchAll(/^\s*map_Kd\s+(.+)$/gim)].map((m) => m[1].trim()) : [];
  const images = new Map<string, ImageBitmap | HTMLImageElement>();
  await Promise.all(
    names.map(async (name) => {
      const url = folderUrl + name;
      // A texture that cannot be decoded here is left to the renderer, which reports it.
      const image = await decodeImage(url).catch(() => null);
      if (image) images.set(url, image);
    }),
  );
  return { modelPath, folderUrl, objText, mtlText, images };
}

/** Decodes an image off the main thread where the browser can, flipped for WebGL. */
async function decodeImage(url: string): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return createImageBitmap(await response.blob(), {
      imageOrientation: 'flipY',
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  }
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}
