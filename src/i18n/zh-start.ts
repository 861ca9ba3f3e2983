/** The words of the app's start: the wait for another window and the back key on the first page. */

export const zhStart = {
  /** Said while another window holds the database; the start goes on by itself once it is free. */
  otherWindow: 'Pickwit已在其他窗口中打开，关闭那个窗口后这里会自动继续',
  /** The first back key on the first page; a second one soon after leaves the app. */
  pressAgainToExit: '再按一次退出Pickwit',
} as const;
