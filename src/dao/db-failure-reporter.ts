/** A database failure that the start goes on past: which step failed, and the error it failed with. */
export interface DbFailure {
  stage: 'init' | 'upgrade';
  error: unknown;
}

/** Tells the user of a database failure; the app words it. */
export type DbFailureReporter = (failure: DbFailure) => void;

let reporter: DbFailureReporter | undefined;
/** Failures reported before the app bound its reporter (the file opens before the interface loads). */
const waiting: DbFailure[] = [];

/** Binds where the factory's failures are shown, and shows those that came before; the app binds its error toast at start. */
export function setDbFailureReporter(report: DbFailureReporter): void {
  reporter = report;
  for (const failure of waiting.splice(0)) report(failure);
}

export function reportDbFailure(failure: DbFailure): void {
  if (reporter) reporter(failure);
  else waiting.push(failure);
}
