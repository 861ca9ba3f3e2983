/** Tells the user of a database failure that the start goes on past: a fixed text, the engine's words below. */
export type DbFailureReporter = (text: string, detail: string) => void;

let reporter: DbFailureReporter = (text, detail) => console.error(text, detail);

/** Binds where the factory's failures are shown; the app binds its error toast at start. */
export function setDbFailureReporter(report: DbFailureReporter): void {
  reporter = report;
}

export function reportDbFailure(text: string, detail: string): void {
  reporter(text, detail);
}
