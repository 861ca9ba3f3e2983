/** The update check; filled in by the version-update flow. */
export class VersionUpdateComponent {
  async checkVersionUpdate(): Promise<boolean> {
    return false;
  }
}
