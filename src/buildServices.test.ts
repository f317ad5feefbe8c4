import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoCustomers, type SeedCustomer } from '../sandbox/seedData';
import { createTestApp, openSession, startTestBank, type TestApp, type TestBank } from '../test/appHarness';

const asha = demoCustomers[0] as SeedCustomer;

let bank: TestBank;
beforeAll(async () => { bank = await startTestBank(); });
afterAll(() => bank.close());
afterEach(() => { vi.useRealTimers(); });

const seconds = (count: number): Promise<void> => vi.advanceTimersByTimeAsync(count * 1000).then(() => undefined);
const openTitles = (app: TestApp): (string | undefined)[] =>
  app.platform.ui.openPopups.map(({ options }) => options.title);

describe('the built app', () => {
  it('warns a signed-in customer before the idle time-out, and the warning goes with the session', async () => {
    const app = await createTestApp(bank, { uuid: crypto.randomUUID() });
    vi.useFakeTimers();
    // As the start-up configures it.
    app.idle.configure(180, 1);
    openSession(app, bank, asha);

    await seconds(150);
    expect(openTitles(app)).toEqual([]);
    await seconds(1);
    expect(openTitles(app)).toEqual(['Still there?']);

    app.services.authV2.setLoggedIn(false);
    expect(openTitles(app)).toEqual([]);
    expect(app.platform.idle.watching).toBe(false);
  });
});
