/**
 * The consent dialog's words, and those of the screen left after 不同意. A section of its own: the
 * dialog the start paints before the interface has loaded imports it alone, so the first screen
 * carries none of the rest of the catalogue.
 */

const DISPLAY_NAME = 'Pickwit';

export const zhConsent = {
  title: `欢迎使用${DISPLAY_NAME}`,
  top: `欢迎使用${DISPLAY_NAME}！为了更好的保障您的个人权益，在使用本产品前，请您审慎阅读以下协议：`,
  bottom: '如您同意以上内容，请点击同意，开始使用我们的产品和服务！',
  /** The policy text's box, as a screen reader names it. */
  policyLabel: '隐私政策',
  disagree: '不同意',
  agree: '同意',
  /** The screen left after the app was closed where it cannot leave. */
  closed: { message: `已退出${DISPLAY_NAME}`, reopen: '重新打开' },
} as const;
