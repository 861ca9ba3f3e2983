import { onDatabaseNotice } from '../dao/worker-connection';
import { InitDbService } from './init-db-service';
import { PrivacyPolicyAgreeRecordService } from './privacy-policy-agree-record-service';

/**
 * The two questions that decide the first screen — does the database open, and was consent
 * recorded at an earlier start — asked once, as early as the start allows, and shared; and the
 * one consent this run stores, whichever consent dialog is on screen.
 */
export class StartUpService {
  private static _instance: StartUpService | undefined;

  private answer: Promise<boolean> | undefined;
  private answered: boolean | undefined;
  private opening: Promise<void> | undefined;
  private newFile = false;
  private agreement: Promise<void> | undefined;

  constructor(
    private readonly open: (onNewFile?: () => void) => Promise<void> = (onNewFile) => InitDbService.init(onNewFile),
    private readonly isAgreed: () => Promise<boolean> = () =>
      PrivacyPolicyAgreeRecordService.getInstance().isAgreePrivacyPolicy(),
    private readonly storeConsent: () => Promise<unknown> = () =>
      PrivacyPolicyAgreeRecordService.getInstance().insertAgreePrivacyPolicy(),
  ) {}

  static getInstance(): StartUpService {
    StartUpService._instance ??= new StartUpService();
    return StartUpService._instance;
  }

  /**
   * Opens the database, then asks the consent store. A new file holds no consent: that is
   * answered as soon as the file is found empty, while it is being created (whether the creation
   * succeeds is `openedAtStart`'s to tell). Rejects when the database cannot be opened; a consent
   * query that fails answers false (not known), so the consent page asks again itself.
   */
  consentAtStart(): Promise<boolean> {
    this.answer ??= new Promise<boolean>((resolve, reject) => {
      const answer = (agreed: boolean) => {
        this.answered ??= agreed;
        resolve(agreed);
      };
      this.opening = this.open(() => {
        this.newFile = true;
        answer(false);
      });
      this.opening.then(() => this.isAgreed().catch(() => false)).then(answer, reject);
    });
    return this.answer;
  }

  /**
   * The open that `consentAtStart` started: resolves once the database is open (created or
   * upgraded), rejects with the reason it could not be.
   */
  openedAtStart(): Promise<void> {
    this.consentAtStart().catch(() => undefined);
    return this.opening!;
  }

  /** Whether this start found no database yet and set out to create it. */
  foundNewFile(): boolean {
    return this.newFile;
  }

  /**
   * The answer of `consentAtStart` once it has come (true once `agree` has stored consent);
   * absent while the database is still opening.
   */
  consentAnswered(): boolean | undefined {
    return this.answered;
  }

  /**
   * Stores the user's consent, once the start's open has succeeded: one record however many taps
   * ask for it, from whichever dialog. When storing fails the next call tries again; when the open
   * failed, nothing is stored (the start shows why).
   */
  agree(): Promise<void> {
    this.agreement ??= this.openedAtStart()
      .then(() => this.storeConsent())
      .then(
        () => {
          this.answered = true;
        },
        (error: unknown) => {
          this.agreement = undefined;
          throw error;
        },
      );
    return this.agreement;
  }

  /** The consent being stored or stored in this run; absent before the first `agree`. */
  agreementAsked(): Promise<void> | undefined {
    return this.agreement;
  }

  /** Opens the database, creating or upgrading it when needed; a second call after a failure tries again. */
  openDatabase(): Promise<void> {
    return this.open();
  }

  /**
   * Calls `listener` while another window holds the database file (the open waits for it);
   * the returned function stops that.
   */
  onWaitingForOtherWindow(listener: () => void): () => void {
    return onDatabaseNotice(() => listener());
  }
}
