/** The shell's answer to a back press that arrived at `pressTime` while it is the top page: true leaves the app. */
type ShellBackHandler = (pressTime: number) => Promise<boolean>;

let shellBackHandler: ShellBackHandler | null = null;

/**
 * Makes `handler` the shell's back handler; the returned function removes it again, but only
 * while it is still the one set, so a shell that goes away never clears its successor's.
 */
export function setShellBackHandler(handler: ShellBackHandler): () => void {
  shellBackHandler = handler;
  return () => {
    if (shellBackHandler === handler) shellBackHandler = null;
  };
}

export function getShellBackHandler(): ShellBackHandler | null {
  return shellBackHandler;
}
