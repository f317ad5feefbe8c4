import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../test/fakePlatform';
import type { OsName } from '../platform/device';
import { UpdatePrompt, UpdatePromptTexts } from './updatePrompt';

const APP_ID = 'in.demobank.mbanking';

function setup(running: string, os: OsName = 'android') {
  const platform = createFakePlatform({ os });
  const browser = { open: vi.fn() };
  const onLater = vi.fn();
  const prompt = new UpdatePrompt({ constants: { version: running, appId: APP_ID }, device: platform.device, ui: platform.ui, browser });
  return { prompt, ui: platform.ui, browser, onLater };
}

/** The update fields of a sign-in reply; members given as undefined are absent. */
const reply = (fields: Record<string, unknown>) =>
  ({ appVersion: '2.0.0', updateAction: 0, marketUrl: `market://details?id=${APP_ID}`, updateUrl: '', ...fields });

describe('store-update prompt', () => {
  it.each([
    ['1.9.0', 'server 1.10.0', reply({ appVersion: '1.10.0' }), 'android', true],
    ['1.0.0', 'server 1.0.1', reply({ appVersion: '1.0.1' }), 'android', true],
    ['2.0.0', 'server 1.10.0', reply({ appVersion: '1.10.0' }), 'android', false],
    ['1.10.0', 'the same version', reply({ appVersion: '1.10.0' }), 'android', false],
    ['1.0.0', 'a version of two parts', reply({ appVersion: '2.0' }), 'android', false],
    ['1.0.0', 'no version', reply({ appVersion: undefined }), 'android', false],
    ['1.0.0', 'a web store address', reply({ marketUrl: 'https://example.com/app' }), 'android', false],
    ['1.0.0', 'no store address', reply({ marketUrl: undefined }), 'android', false],
    ['1.0.0', 'a newer version', reply({}), 'ios', false],
    ['1.0.0', 'a newer version', reply({}), 'browser', false],
    ['1.0.0', 'no response record', undefined, 'android', false],
  ] as const)('running %s, %s, on %s: prompts %s', (running, _case, response, os, prompts) => {
    const { prompt, ui, onLater } = setup(running, os);
    expect(prompt.checkForUpdate(response, '', onLater)).toBe(!prompts);
    expect(ui.popups).toHaveLength(prompts ? 1 : 0);
    expect(onLater).not.toHaveBeenCalled();
  });

  it.each([0, '0'])('offers "Later" when updateAction is %j, and "Later" continues the sign-in', async (updateAction) => {
    const { prompt, ui, browser, onLater } = setup('1.9.0');
    prompt.checkForUpdate(reply({ appVersion: '1.10.0', updateAction }), '', onLater);
    const [popup] = ui.openPopups;
    expect(popup?.options).toMatchObject({ title: UpdatePromptTexts.title, cssClass: 'kelo-popup' });
    expect(popup?.options.buttons).toMatchObject([{ text: 'Update Now', role: 'confirm' }, { text: 'Later' }]);
    popup?.answer(false);
    await vi.waitFor(() => expect(onLater).toHaveBeenCalledOnce());
    expect(browser.open).not.toHaveBeenCalled();
  });

  it.each([1, '1', undefined, null, '', ' ', false])('with updateAction %j offers only "Update Now"', (updateAction) => {
    const { prompt, ui, onLater } = setup('1.9.0');
    prompt.checkForUpdate(reply({ updateAction }), '', onLater);
    expect(ui.popups[0]?.options.buttons.map((b) => b.text)).toEqual(['Update Now']);
  });

  it.each([
    ['the caller\'s address', 'https://updates.example.com/app.apk', 'https://updates.example.com/app.apk'],
    ['the app\'s store page', '', `market://details?id=${APP_ID}`],
  ])('"Update Now" opens %s and does not continue', async (_name, address, opened) => {
    const { prompt, ui, browser, onLater } = setup('1.9.0');
    prompt.checkForUpdate(reply({ updateAction: 1 }), address, onLater);
    ui.openPopups[0]?.answer(true);
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith(opened));
    expect(onLater).not.toHaveBeenCalled();
  });
});
