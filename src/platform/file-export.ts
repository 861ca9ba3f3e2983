import { handOffByDownloadLink } from './ota-installer';

/** How a file left the app: through the share sheet, as a download, or not at all (the user cancelled). */
export type FileExportOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Hands a file to the system share sheet where the device can share files, else downloads
 * it. A share the user cancels is no failure; a share the system refuses falls back to the download.
 */
export async function shareOrDownloadFile(fileName: string, content: BlobPart, type: string): Promise<FileExportOutcome> {
  const file = new File([content], fileName, { type });
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  handOffByDownloadLink(file);
  return 'downloaded';
}
