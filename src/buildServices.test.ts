/*
 * Runs the built app against a test bank shared by both cases, each with an app and a random uuid
 * of its own. One case drives the idle warning on fake time; the other counts requests to show
 * that the feature models exist once.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../sandbox/seedData';
import { createTestApp, openSession, signInAs, startTestBank, type TestApp, type TestBank } from '../test/appHarness';
import { beneficiaryPrefetch } from './onboarding/signInControllers';

const asha = demoCustomers[0] as SeedCustomer;

let bank: TestBank;
beforeAll(async () => { bank = await startTestBank(); });
afterAll(() => bank.close());
afterEach(() => { vi.useRealTimers(); });

/**
 * Works only after vi.useFakeTimers(); the async variant also lets promise callbacks run between
 * timers.
 */
const seconds = (count: number): Promise<void> => vi.advanceTimersByTimeAsync(count * 1000).then(() => undefined);
const openTitles = (app: TestApp): (string | undefined)[] =>
  app.platform.ui.openPopups.map(({ options }) => options.title);

describe('the built app', () => {
  it('warns a signed-in customer before the idle time-out, and the warning goes with the session', async () => {
    const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
    // Faked before the watch is configured and the session opened, since a timer started earlier
    // would keep running on real time.
    vi.useFakeTimers();
    // As the start-up configures it.
    app.idle.configure(180, 1);
    openSession(app, bank, asha);

    // Pins the warning to the second: nothing at 150, the pop-up by 151.
    await seconds(150);
    expect(openTitles(app)).toEqual([]);
    await seconds(1);
    expect(openTitles(app)).toEqual(['Still there?']);

    // Nothing is awaited before the next check, so the pop-up has to close synchronously with the
    // sign-out.
    app.services.authV2.setLoggedIn(false);
    expect(openTitles(app)).toEqual([]);
    expect(app.platform.idle.watching).toBe(false);
  });

  it('loads the feature models once: the payee list asked for at sign-in is the one the payee screens read', async () => {
    const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
    await signInAs(app, asha);
    const { services } = app;

    await Promise.all([beneficiaryPrefetch(services).getList(), services.featureModels()]);
    await services.beneficiaryModel.getList();
    await app.settle();

    expect(await services.featureModels()).toBe(await services.featureModels());
    // The count covers the prefetch and the later getList() together; separate lists would make it
    // two.
    expect(services.restAPIService.paths().filter((path) => path.endsWith('get-beneficiary-list'))).toHaveLength(1);
  });
});
