/**
 * Whether the games write a draw's result into the markup the moment it is drawn (the drawn
 * sector, the rest angle, the lucky cell, a die's coming face), for end-to-end tests to check it.
 * Only the test build has them: anywhere else the result could be read before it is on screen.
 */
export const RESULT_HOOKS = import.meta.env.VITE_E2E_HOOKS === '1';
