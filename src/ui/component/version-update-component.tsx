import { getInstalledVersionName } from '../../platform/app-info';
import { executeOtaUpdate } from '../../platform/ota-installer';
import { readVersionDescription } from '../../platform/version-description';
import { Toast } from './toast-component';
import { words } from '../../i18n/words';
import { UpdateDialog } from './version_update/update-dialog';
import { parseVersionDescription, type VersionUpdateInfo } from './version_update/version-update-info';
import {
  isAllowedDownloadUrl,
  newerVersionOffer,
  otaEventOutcome,
  startFailedText,
  updateDialogTitle,
} from './version_update/version-update-logic';

const PACKAGE_FILE_NAME = 'release.apk';

/** The answer the start's checks share: one request per start, whichever screen asks first. */
let startAnswer: Promise<string> | null = null;

/** The version check and update flow; made anew for every check. */
export class VersionUpdateComponent {
  /** The dialog this check opened; progress of its download goes there. */
  updateDialog: UpdateDialog | undefined;

  /**
   * `startCheck`: a check the app makes by itself (the shell's offer after start, 我的's marker);
   * these share one answer per start. A check the user asks for asks again.
   */
  constructor(private readonly options: { startCheck?: boolean } = {}) {}

  /** Opens the update dialog when another version is offered; never rejects. */
  async checkVersionUpdate(): Promise<boolean> {
    try {
      const info = await this.isHaveNewVersion();
      if (!info) return false;
      this.updateDialog = UpdateDialog.showUpdate(
        info.isForceUpdate,
        () => void this._tryOtaUpdate(info.androidUpdatePackageDownloadUrl, info.sha256),
        updateDialogTitle(info.version),
        info.updateContent,
      );
      return this.updateDialog.isShowing;
    } catch {
      return false;
    }
  }

  async isHaveNewVersion(): Promise<VersionUpdateInfo | undefined> {
    const info = await this.getVersionUpdateInfo();
    if (!info) return undefined;
    return newerVersionOffer(info, await this.getCurrentVersion());
  }

  getCurrentVersion(): Promise<string> {
    return getInstalledVersionName();
  }

  async getVersionUpdateInfo(): Promise<VersionUpdateInfo | undefined> {
    return parseVersionDescription(await this._getVersionUpdateInfoFromServer());
  }

  /** The raw version description; empty text when none is configured or it cannot be had. */
  async _getVersionUpdateInfoFromServer(): Promise<string> {
    const source = __VERSION_DESCRIPTION_URL__;
    if (!source) return '';
    if (this.options.startCheck && startAnswer) return startAnswer;
    const answer = readVersionDescription(source);
    if (this.options.startCheck) startAnswer = answer;
    return answer;
  }

  async _tryOtaUpdate(url: string, sha256?: string): Promise<void> {
    if (!isAllowedDownloadUrl(url, window.location.href, __VERSION_DESCRIPTION_URL__)) {
      Toast.error(words.components.update.unknownError);
      return;
    }
    try {
      for await (const event of executeOtaUpdate(url, { destinationFilename: PACKAGE_FILE_NAME, sha256 })) {
        const outcome = otaEventOutcome(event);
        if (outcome.kind === 'progress') this.updateDialog?.update(outcome.fraction);
        else if (outcome.kind === 'error') Toast.error(outcome.text);
      }
    } catch (error) {
      Toast.error(startFailedText(error));
    }
  }
}
