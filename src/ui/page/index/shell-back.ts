/** The shell's answer to a back press when it is the top page: true leaves the app. */
type ShellBackHandler = () => Promise<boolean>;

let shellBackHandler: ShellBackHandler | null = null;

export function setShellBackHandler(handler: ShellBackHandler | null): void {
  shellBackHandler = handler;
}

export function getShellBackHandler(): ShellBackHandler | null {
  return shellBackHandler;
}
