import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitDbService } from '../../service/init-db-service';
import { PrivacyPolicyAgreeRecordService } from '../../service/privacy-policy-agree-record-service';
import { StartUpService } from '../../service/start-up-service';
import { bindTestDatabase, type TestDatabase } from '../../testing/test-database';

vi.mock('../../platform/toast-overlay', () => ({ showErrorToast: vi.fn(), showInfoToast: vi.fn() }));
// The consent dialog is an overlay of the browser; here it is enough to know it was asked for.
vi.mock('../component/privacy-policy-dialog-component', () => ({
  PrivacyPolicyDialogComponent: { showPrivacyPolicyDialog: vi.fn(() => new Promise(() => undefined)) },
}));

/**
 * The start's modules as a new run of the app loads them (the first screen keeps what it opened
 * for the run), with a page stack that keeps the pages put in place of every other.
 */
async function aNewRun() {
  vi.resetModules();
  const { startFirstScreen, ShellScreen } = await import('./first-screen');
  const { AppNavigator } = await import('../navigation/app-navigator');
  const { InitAppPage } = await import('../page/init_app/init-app-page');
  const { PrivacyPolicyDialogPage } = await import('../page/privacy_policy/privacy-policy-dialog-page');
  const { PrivacyPolicyDialogComponent } = await import('../component/privacy-policy-dialog-component');
  const { showErrorToast } = await import('../../platform/toast-overlay');
  // The page's own initialisation screen, the one thing of the page the start touches.
  bootScreenStands = true;
  vi.stubGlobal('document', {
    getElementById: (id: string) => (id === 'boot-screen' && bootScreenStands ? { remove: () => (bootScreenStands = false) } : null),
  });
  const roots: ReactElement[] = [];
  const bindStack = () =>
    AppNavigator.bind({
      push: async () => true,
      setRoot: async (page) => void roots.push(page()),
      pop: async () => true,
      depth: () => 1,
    });
  const screens = new Map<unknown, string>([
    [ShellScreen, 'shell'],
    [InitAppPage, 'initialisation'],
    [PrivacyPolicyDialogPage, 'consent'],
  ]);
  const nameOf = (page: ReactElement) => screens.get(page.type) ?? 'unknown';
  return {
    startFirstScreen,
    bindStack,
    nameOf,
    /** The screens put in place of every page since the start, by name. */
    roots: () => roots.map(nameOf),
    consentAsked: () => vi.mocked(PrivacyPolicyDialogComponent.showPrivacyPolicyDialog).mock.calls.length,
    errorToasts: () => vi.mocked(showErrorToast).mock.calls.map(([text]) => text),
  };
}

/** A database file an earlier start created; `consented` when the user agreed then. */
async function anEarlierFile(consented: boolean): Promise<TestDatabase> {
  const first = await bindTestDatabase();
  await InitDbService.init();
  if (consented) await PrivacyPolicyAgreeRecordService.getInstance().insertAgreePrivacyPolicy();
  return bindTestDatabase({ reuse: first.raw });
}

const NO_PAINTED_DIALOG = { painted: null, consentSeen: false };
let startUp: StartUpService;
/** Whether the page's own initialisation screen still stands over the interface. */
let bootScreenStands: boolean;

beforeEach(() => {
  vi.clearAllMocks();

  // One service per start of the app.
  startUp = new StartUpService();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a start whose answers came while the interface loaded', () => {
  it.each([
    { case: 'consent stored at an earlier start', prepare: () => anEarlierFile(true), home: 'shell', consentAsked: 0 },
    { case: 'an earlier file without consent', prepare: () => anEarlierFile(false), home: 'consent', consentAsked: 1 },
    { case: 'a first start (a new file)', prepare: () => bindTestDatabase(), home: 'consent', consentAsked: 1 },
  ])('with $case begins on the $home screen, and replaces nothing', async ({ prepare, home, consentAsked }) => {
    await prepare();
    await startUp.consentAtStart();
    const run = await aNewRun();
    const first = run.startFirstScreen(NO_PAINTED_DIALOG, startUp);
    expect(run.nameOf(first.home())).toBe(home);
    run.bindStack();
    await expect.poll(run.consentAsked).toBe(consentAsked);
    expect(run.roots()).toEqual([]);
  });
});

describe('a start whose answers are still to come', () => {
  it.each([
    { case: 'consent stored at an earlier start', consented: true, roots: ['shell'], consentAsked: 0 },
    { case: 'an earlier file without consent', consented: false, roots: ['consent'], consentAsked: 1 },
  ])('with $case leaves the initialisation screen for the $roots.0 once the database is open', async ({ consented, roots, consentAsked }) => {
    await anEarlierFile(consented);
    const run = await aNewRun();
    const first = run.startFirstScreen(NO_PAINTED_DIALOG, startUp);
    expect(run.nameOf(first.home())).toBe('initialisation');
    run.bindStack();
    await expect.poll(run.roots).toEqual(roots);
    await expect.poll(run.consentAsked).toBe(consentAsked);
  });

  it('when an earlier start saw consent, builds the shell at once and shows it once the database confirms it', async () => {
    await anEarlierFile(true);
    const run = await aNewRun();
    const first = run.startFirstScreen({ painted: null, consentSeen: true }, startUp);
    const home = first.home() as ReactElement<{ shown: Promise<void> }>;
    expect(run.nameOf(home)).toBe('shell');
    let shown = false;
    void home.props.shown.then(() => (shown = true));
    run.bindStack();
    await expect.poll(() => startUp.consentAnswered()).toBe(true);
    // The shell waits for its first page transition too.
    await Promise.resolve();
    expect(shown).toBe(false);
    first.onHomeShown();
    await expect.poll(() => shown).toBe(true);
    expect(run.roots()).toEqual([]);
  });

  it('a database that cannot be opened keeps the initialisation screen, with the reason and an error toast', async () => {
    startUp = new StartUpService(async () => {
      throw new Error('OPFS is not available');
    });
    const run = await aNewRun();
    const first = run.startFirstScreen(NO_PAINTED_DIALOG, startUp);
    const home = first.home() as ReactElement<{ status: { problem(): { text: string } | null } }>;
    expect(run.nameOf(home)).toBe('initialisation');
    run.bindStack();
    await expect.poll(() => home.props.status.problem()?.text).toMatch(/^无法打开本地数据库/);
    expect(run.errorToasts()).toEqual([home.props.status.problem()!.text]);
    expect(run.roots()).toEqual([]);
    expect(run.consentAsked()).toBe(0);
  });
});

describe('a first start whose new file cannot be created', () => {
  it('goes from the consent page to the initialisation screen with the reason', async () => {
    // A file without a version that holds a table of the app's name already.
    await bindTestDatabase(async (db) => {
      await db.execute('CREATE TABLE tb_scene (broken INTEGER)');
    });
    await startUp.consentAtStart().catch(() => undefined);
    const run = await aNewRun();
    const first = run.startFirstScreen(NO_PAINTED_DIALOG, startUp);
    expect(run.nameOf(first.home())).toBe('consent');
    run.bindStack();
    await expect.poll(run.roots).toEqual(['initialisation']);
    await expect.poll(() => bootScreenStands).toBe(false);
    expect(run.errorToasts()).toHaveLength(1);
    expect(run.errorToasts()[0]).toMatch(/^无法创建本地数据库/);
    expect(run.consentAsked()).toBe(0);
  });
});
