import { InitDbService } from './init-db-service';
import { PrivacyPolicyAgreeRecordService } from './privacy-policy-agree-record-service';

/**
 * The two questions that decide the first screen — does the database open, and was consent
 * recorded at an earlier start — asked once, as early as the start allows, and shared.
 */
export class StartUpService {
  private static answer: Promise<boolean> | undefined;
  private static answered: boolean | undefined;

  /**
   * Opens the database, then asks the consent store. Rejects when the database cannot be opened;
   * a consent query that fails answers false (not known), so the consent page asks again itself.
   */
  static consentAtStart(): Promise<boolean> {
    StartUpService.answer ??= InitDbService.init()
      .then(() =>
        PrivacyPolicyAgreeRecordService.getInstance()
          .isAgreePrivacyPolicy()
          .catch(() => false),
      )
      .then((agreed) => (StartUpService.answered = agreed));
    return StartUpService.answer;
  }

  /** The answer of `consentAtStart` once it has come; absent while the database is still opening. */
  static consentAnswered(): boolean | undefined {
    return StartUpService.answered;
  }

  /** Test hook: the next call asks afresh. */
  static resetForTests(): void {
    StartUpService.answer = undefined;
    StartUpService.answered = undefined;
  }
}
