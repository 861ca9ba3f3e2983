import { loadAssetText } from '../../platform/asset-bundle';
import { exitApp } from '../../platform/app-exit';
import { PrivacyPolicyAgreeRecordService } from '../../service/privacy-policy-agree-record-service';
import { StartUpService } from '../../service/start-up-service';
import { BasicDialogAction } from './dialog/basic-dialog-action';
import { BasicDialogAlert } from './dialog/basic-dialog-alert';
import { showPlatformDialog } from './dialog/platform-dialog';

const DISPLAY_NAME = 'Pickwit';
export const PRIVACY_POLICY_PATH = 'assets/document/privacy_policy/privacy_policy.txt';

/** The consent dialog shown at the first start, before the tab shell. */
export class PrivacyPolicyDialogComponent {
  /** Set from the first tap on 同意 until storing fails: further taps accept nothing more. */
  private static agreeing = false;

  /**
   * True when consent exists (the caller opens the shell); false when the dialog was opened, whose
   * 同意 stores consent and then runs `openShell`.
   */
  static async showPrivacyPolicyDialog(openShell: () => unknown): Promise<boolean> {
    if (await PrivacyPolicyDialogComponent.isAgreePrivacyPolicy()) return true;
    const title = `欢迎使用${DISPLAY_NAME}`;
    const text = await PrivacyPolicyDialogComponent.getContent();
    const height = window.innerHeight * 0.6666666666666666;
    void showPlatformDialog(() => (
      <BasicDialogAlert
        title={<div className="privacy-dialog-title">{title}</div>}
        content={
          <div className="privacy-dialog-body" style={{ height }}>
            {PrivacyPolicyDialogComponent.buildTop()}
            {PrivacyPolicyDialogComponent.buildContent(text, height)}
            {PrivacyPolicyDialogComponent.buildBottom()}
          </div>
        }
        actions={[
          <BasicDialogAction key="disagree" title="不同意" onPressed={() => exitApp()} />,
          <BasicDialogAction
            key="agree"
            title="同意"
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
    return loadAssetText(PRIVACY_POLICY_PATH);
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
    return (
      <p className="privacy-dialog-top">
        {`欢迎使用${DISPLAY_NAME}！为了更好的保障您的个人权益，在使用本产品前，请您审慎阅读以下协议：`}
      </p>
    );
  }

  static buildContent(text: string, height: number) {
    return (
      <div className="privacy-dialog-content" style={{ height: height - 150 }} tabIndex={0} aria-label="隐私政策">
        {text}
      </div>
    );
  }

  static buildBottom() {
    return <p className="privacy-dialog-bottom">如您同意以上内容，请点击同意，开始使用我们的产品和服务！</p>;
  }
}
