// What the consent dialog says and how high it is: one source for the dialog the start paints
// before the interface has loaded and for the interface's own.

const DISPLAY_NAME = 'Pickwit';

export const PRIVACY_POLICY_PATH = 'assets/document/privacy_policy/privacy_policy.txt';

export const PRIVACY_DIALOG_TITLE = `欢迎使用${DISPLAY_NAME}`;
export const PRIVACY_DIALOG_TOP = `欢迎使用${DISPLAY_NAME}！为了更好的保障您的个人权益，在使用本产品前，请您审慎阅读以下协议：`;
export const PRIVACY_DIALOG_BOTTOM = '如您同意以上内容，请点击同意，开始使用我们的产品和服务！';
export const PRIVACY_POLICY_LABEL = '隐私政策';
export const DISAGREE_TEXT = '不同意';
export const AGREE_TEXT = '同意';

/** The dialog body's height: two thirds of the screen's; the policy box takes 150 less. */
export function privacyDialogHeight(screenHeight: number): number {
  return screenHeight * 0.6666666666666666;
}

export const POLICY_BOX_SHORTER_BY = 150;
