import { loadAssetText } from '../../platform/asset-bundle';
import { exitApp } from '../../platform/app-exit';
import { PrivacyPolicyAgreeRecordService } from '../../service/privacy-policy-agree-record-service';
import { StartUpService } from '../../service/start-up-service';
import { BasicDialogAction } from './dialog/basic-dialog-action';
import { BasicDialogAlert } from './dialog/basic-dialog-alert';
import { showPlatformDialog } from './dialog/platform-dialog';
import { POLICY_BOX_SHORTER_BY, privacyDialogHeight } from './privacy-policy-dialog-content';
import { words } from '../../i18n/words';

/** The consent dialog shown at the first start, before the tab shell. */
export class PrivacyPolicyDialogComponent {
  /** Set from the first tap on 同意 until storing fails: further taps accept nothing more. */
  private static agreeing = false;

  /**
   * True when consent exists (the caller opens the shell); false when the dialog was opened, whose
   * 同意 stores consent and then runs `openShell`. `onShown` hears of the dialog's element as it
   * is first put on screen, before that frame is painted.
   */
  static async showPrivacyPolicyDialog(
    openShell: () => unknown,
    onShown?: (dialog: HTMLElement) => void,
  ): Promise<boolean> {
    if (await PrivacyPolicyDialogComponent.isAgreePrivacyPolicy()) return true;
    const title = words.consent.title;
    const text = await PrivacyPolicyDialogComponent.getContent();
    // Consent may have been given meanwhile, in the dialog the start painted.
    if (StartUpService.getInstance().consentAnswered() === true) return true;
    const height = privacyDialogHeight(window.innerHeight);
    let shown = false;
    const reportShown = (body: HTMLElement | null) => {
      const dialog = body?.closest<HTMLElement>('[aria-modal="true"]');
      if (shown || !dialog) return;
      shown = true;
      onShown?.(dialog);
    };
    void showPlatformDialog(() => (
      <BasicDialogAlert
        title={<div className="privacy-dialog-title">{title}</div>}
        content={
          <div className="privacy-dialog-body" style={{ height }} ref={reportShown}>
            {PrivacyPolicyDialogComponent.buildTop()}
            {PrivacyPolicyDialogComponent.buildContent(text, height)}
            {PrivacyPolicyDialogComponent.buildBottom()}
          </div>
        }
        actions={[
          <BasicDialogAction key="disagree" title={words.consent.disagree} onPressed={() => exitApp()} />,
          <BasicDialogAction
            key="agree"
            title={words.consent.agree}
            onPressed={() => void PrivacyPolicyDialogComponent.agreeButtonClickEvent(openShell)}
          />,
        ]}
      />
    ));
    return false;
  }

  static isAgreePrivacyPolicy(): Promise<boolean> {
    return PrivacyPolicyAgreeRecordService.getInstance().isAgreePrivacyPolicy();
  }

  static getContent(): Promise<string> {
    return loadAssetText(words.documents.privacyPolicy);
  }

  /** Stores consent through the start, which stores it once per run whichever dialog was tapped. */
  static async insertAgreePrivacyPolicy(): Promise<void> {
    await StartUpService.getInstance().agree();
  }

  /** Stores consent once, then opens the tab shell in place of every route (consent page and dialog). */
  static async agreeButtonClickEvent(openShell: () => unknown): Promise<void> {
    if (PrivacyPolicyDialogComponent.agreeing) return;
    PrivacyPolicyDialogComponent.agreeing = true;
    try {
      await PrivacyPolicyDialogComponent.insertAgreePrivacyPolicy();
    } catch {
      PrivacyPolicyDialogComponent.agreeing = false;
      return; // the dialog stays open and 同意 can be tapped again
    }
    await openShell();
  }

  static buildTop() {
    return <p className="privacy-dialog-top">{words.consent.top}</p>;
  }

  static buildContent(text: string, height: number) {
    return (
      <div
        className="privacy-dialog-content"
        style={{ height: height - POLICY_BOX_SHORTER_BY }}
        tabIndex={0}
        aria-label={words.consent.policyLabel}
      >
        {text}
      </div>
    );
  }

  static buildBottom() {
    return <p className="privacy-dialog-bottom">{words.consent.bottom}</p>;
  }
}
