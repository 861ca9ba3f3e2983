// The places under src/ that the lint fences tell apart, read from the folders on disk.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where a layer glob starts: the folder it names, and whether it takes that folder's subfolders too. */
function globBase(glob) {
  const folder = glob.slice(0, glob.indexOf('*')).replace(/\/$/, '');
  return { folder, deep: glob.endsWith('/**') };
}

/** Every folder under `dir`, as a path below it ('' for `dir` itself). */
function foldersBelow(dir, below = '') {
  return [
    below,
    ...readdirSync(join(dir, below), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .flatMap((entry) => foldersBelow(dir, below ? `${below}/${entry.name}` : entry.name)),
  ];
}

/**
 * The places an import under src/ can reach, as the layers name them: a folder a layer takes
 * whole (its glob ends in /**), or each file right in a folder whose layer takes only its own
 * files (src/ui/*.tsx), its subfolders each having their own. Throws, naming them, while any
 * folder under src/ has no layer. `layers` maps a name to `{ files: globs }`; `cwd` holds src/.
 */
export function layerPlaces(layers, cwd = '.') {
  const bases = Object.values(layers).flatMap((layer) => layer.files.map(globBase));
  const inSrc = (folder) => (folder ? `src/${folder}` : 'src');
  const parent = (folder) => folder.slice(0, Math.max(folder.lastIndexOf('/'), 0));
  const takenWhole = (folder) =>
    bases.some((base) => base.deep && (inSrc(folder) === base.folder || inSrc(folder).startsWith(`${base.folder}/`)));
  const takenFlat = (folder) => bases.some((base) => !base.deep && inSrc(folder) === base.folder);

  const src = join(cwd, 'src');
  const folders = foldersBelow(src);
  const unfenced = folders.filter((folder) => !takenWhole(folder) && !takenFlat(folder));
  if (unfenced.length > 0) {
    throw new Error(
      `No layer takes ${unfenced.map((folder) => `${inSrc(folder)}/`).join(', ')}: add it to LAYERS in eslint.config.js, with what it may import.`,
    );
  }
  return [
    ...folders.filter((folder) => folder && takenWhole(folder) && !takenWhole(parent(folder))),
    ...folders
      .filter((folder) => !takenWhole(folder))
      .flatMap((folder) =>
        readdirSync(join(src, folder), { withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => (folder ? `${folder}/${entry.name}` : entry.name)),
      ),
  ];
}
