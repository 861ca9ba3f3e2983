const DESCRIPTION_TIMEOUT_MS = 10_000;

/** The request under way; reads that meet it share its answer instead of asking again. */
let descriptionRequest: Promise<string> | null = null;

async function fetchVersionDescription(source: string): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), DESCRIPTION_TIMEOUT_MS);
  try {
    const response = await fetch(source, { cache: 'no-store', signal: abort.signal });
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The raw version description at `source`, fresh from the network (10 s at most); empty text when
 * it cannot be had. Never rejects.
 */
export function readVersionDescription(source: string): Promise<string> {
  descriptionRequest ??= fetchVersionDescription(source).finally(() => (descriptionRequest = null));
  return descriptionRequest;
}
