/** The origins the app connects to for the version description and its package. */
export function connectSources(descriptionUrl: string | undefined): string[];
/** The policy the page carries itself in a meta tag. */
export function metaContentSecurityPolicy(descriptionUrl: string | undefined): string;
/** The policy the server sends with every answer. */
export const HEADER_CONTENT_SECURITY_POLICY: string;
