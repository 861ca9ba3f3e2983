/** The description of an offered version, as the version description carries it. */
export class VersionUpdateInfo {
  constructor(
    readonly version: string,
    readonly updateContent: string,
    readonly isForceUpdate: boolean,
    readonly androidUpdatePackageDownloadUrl: string,
    readonly iosUpdatePackageDownloadUrl: string,
    /** Expected SHA-256 of the Android package, lower-case hex; absent: not checked. */
    readonly sha256?: string,
  ) {}

  /**
   * Builds the description from a decoded JSON value. Throws a TypeError unless it is an object
   * with the five keys at their types (and, if present, `sha256` as 64 hex digits).
   */
  static fromJson(json: unknown): VersionUpdateInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('version description is not an object');
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`version description: ${key} is not a string`);
      return value;
    };
    if (typeof map.isForceUpdate !== 'boolean') {
      throw new TypeError('version description: isForceUpdate is not a boolean');
    }
    let sha256: string | undefined;
    if (map.sha256 !== undefined) {
      if (typeof map.sha256 !== 'string' || !/^[0-9a-fA-F]{64}$/.test(map.sha256)) {
        throw new TypeError('version description: sha256 is not 64 hex digits');
      }
      sha256 = map.sha256.toLowerCase();
    }
    return new VersionUpdateInfo(
      text('version'),
      text('updateContent'),
      map.isForceUpdate,
      text('androidUpdatePackageDownloadUrl'),
      text('iosUpdatePackageDownloadUrl'),
      sha256,
    );
  }
}

/**
 * Reads a raw version description: absent or empty text, text that is not JSON, and JSON that
 * is not a complete description all mean "no information" (undefined).
 */
export function parseVersionDescription(text: string | null | undefined): VersionUpdateInfo | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return VersionUpdateInfo.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}
