export function layerPlaces(layers: Record<string, { files: string[] }>, cwd?: string): string[];
