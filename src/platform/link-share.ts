/** How handing a link on ended. */
export type LinkShareOutcome = 'shared' | 'cancelled' | 'copied' | 'refused';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Hands `url` to the system share sheet where the device has one; else (or when the sheet
 * cannot open) copies it to the clipboard. A sheet the user closes is 'cancelled'; 'refused'
 * means neither way was open to the app.
 */
export async function shareLink(title: string, url: string): Promise<LinkShareOutcome> {
  const data = { title, url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // No sheet after all (e.g. the tap's permission to open one ran out): the clipboard serves.
    }
  }
  try {
    if (!navigator.clipboard) return 'refused';
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'refused';
  }
}
