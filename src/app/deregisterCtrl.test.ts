/*
 * Runs the deregistration controller against a real Session, with the sign-in part stubbed and the
 * platform faked. One test lets the registration reset succeed and the other makes it fail, so
 * that both the clean-up and the alert are seen through the session's own steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoBank } from '../../banks/demo';
import { createFakePlatform } from '../../test/fakePlatform';
import { AccountsModel } from '../accounts/accountsModel';
import { CommonParameters } from '../service/commonParameters';
import { DeregisterCtrl, DeregisterTexts } from './deregisterCtrl';
import { TypedEventBus } from './eventBus';
import { FeatureMgr } from './featureMgr';
import { LocalKeys } from './localKeys';
import { Navigator } from './navigator';
import { ScreenStates } from './screenMap';
import { Session } from './session';
import type { SessionEvents } from './sessionScope';

/**
 * The argument stands in for the registration reset; a rejecting one makes the whole
 * deregistration fail.
 */
function setup(resetRecord: () => Promise<void> = () => Promise.resolve()) {
  // A stored profile image is there from the start, so its removal can be checked.
  const platform = createFakePlatform({ keyValue: { [LocalKeys.PROFILE_IMAGE]: 'file:///data/photo.jpg' } });
  const events = new TypedEventBus<SessionEvents>();
  const commonParameters = new CommonParameters();
  const restAPIService = { call: vi.fn() };
  const authV2 = {
    setLoggedIn: vi.fn(), setIsRegistered: vi.fn(resetRecord), setAppToken: vi.fn(), firstScreen: vi.fn(() => Promise.resolve()),
  };
  const session = new Session({
    constants: demoBank, ui: platform.ui, keyValue: platform.keyValue, keyboard: { hide: vi.fn() }, events,
    navigator: new Navigator(ScreenStates), commonParameters, restAPIService, authV2,
    accountsModel: new AccountsModel({ restAPIService, commonParameters, events }),
    featureMgr: new FeatureMgr({ features: demoBank.features, events }),
    closeSideMenu: vi.fn(),
    dataDirectory: { remove: () => Promise.resolve() },
  });
  return { platform, authV2, ctrl: new DeregisterCtrl({ session }) };
}

describe('deregisterCtrl', () => {
  it('runs the session\'s deregistration once, however often the button is pressed', async () => {
    const { platform, authV2, ctrl } = setup();
    // The first call sets `working` before it first waits, so the second returns at once and each
    // step below runs a single time.
    await Promise.all([ctrl.deregister(), ctrl.deregister()]);

    expect(platform.keyValue.getItem(LocalKeys.PROFILE_IMAGE)).toBeNull();
    expect(authV2.setLoggedIn).toHaveBeenCalledWith(false);
    expect(authV2.setIsRegistered).toHaveBeenCalledOnce();
    expect(authV2.setIsRegistered).toHaveBeenCalledWith(false, '', '');
    expect(authV2.setAppToken).toHaveBeenCalledWith(null);
    expect(authV2.firstScreen).toHaveBeenCalledOnce();
    expect(platform.ui.popups).toEqual([]);
  });

  it('tells the customer when the registration could not be removed; the phone stays registered, signed out', async () => {
    const { platform, authV2, ctrl } = setup(() => Promise.reject(new Error('store closed')));
    // Not awaited here: the promise stays pending until the alert is answered, so awaiting it now
    // would hang the test.
    const pressed = ctrl.deregister();
    await vi.waitFor(() => expect(platform.ui.openPopups).toHaveLength(1));

    expect(platform.ui.openPopups[0]?.options).toMatchObject({ title: 'Deregister', message: DeregisterTexts.failed });
    // The flag drops before the alert is shown, so the button can be used again even while the
    // alert is open.
    expect(ctrl.data.working).toBe(false);
    expect(authV2.setLoggedIn).toHaveBeenCalledWith(false);
    // The app token is left alone when the reset fails, while the sign-out and the first screen
    // still happen.
    expect(authV2.setAppToken).not.toHaveBeenCalled();
    expect(authV2.firstScreen).toHaveBeenCalledOnce();
    platform.ui.openPopups[0]?.answer(true);
    await pressed;
  });
});
