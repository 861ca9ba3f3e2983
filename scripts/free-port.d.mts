/** A free port on the loopback interface. */
export function freePort(): Promise<number>;
