/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __CONTACT_EMAIL__: string;
/**
 * The same value also goes into the built page's Content-Security-Policy.
 */
declare const __VERSION_DESCRIPTION_URL__: string;
