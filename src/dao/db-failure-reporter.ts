/** Tells the user of a database failure that the start goes on past: a fixed text, the engine's words below. */
export type DbFailureReporter = (text: string, detail: string) => void;

let reporter: DbFailureReporter | undefined;
/** Failures reported before the app bound its reporter (the file opens before the interface loads). */
const waiting: [string, string][] = [];

/** Binds where the factory's failures are shown, and shows those that came before; the app binds its error toast at start. */
export function setDbFailureReporter(report: DbFailureReporter): void {
  reporter = report;
  for (const [text, detail] of waiting.splice(0)) report(text, detail);
}

export function reportDbFailure(text: string, detail: string): void {
  if (reporter) reporter(text, detail);
  else waiting.push([text, detail]);
}
