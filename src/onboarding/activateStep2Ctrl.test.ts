import { describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigator';
import { ScreenStates, StateNames } from '../app/screenMap';
import { ActivateStep2Ctrl } from './activateStep2Ctrl';

const VERIFIED = { tokenId: '70001', imsi_num: '8991000900000000011' };

function profileInfo(values: { name?: string; email?: string; agreeTerms?: boolean }) {
  const navigator = new Navigator(ScreenStates);
  navigator.go(StateNames.activateStep2, { activateData: VERIFIED });
  const ctrl = new ActivateStep2Ctrl({ navigator }, VERIFIED);
  const { name = 'Asha Verma', email = '', agreeTerms = true } = values;
  ctrl.form.input('name', name);
  ctrl.form.input('email', email);
  ctrl.form.input('agreeTerms', agreeTerms);
  return { navigator, ctrl };
}

describe('"Next" on the profile info', () => {
  it.each([
    ['name', { name: '' }, 'Please enter Full Name'],
    ['name', { name: 'Al' }, 'Min 3 characters required for name'],
    ['name', { name: 'A'.repeat(51) }, 'Max 50 characters allowed for name'],
    ['email', { email: 'asha@bank' }, 'Please enter valid email id'],
    ['email', { email: 'asha@bank.c' }, 'Please enter valid email id'],
    ['email', { email: 'asha..v@bank.com' }, 'Please enter valid email id'],
    ['agreeTerms', { agreeTerms: false }, 'Please accept terms & conditions'],
  ] as const)('keeps the screen with the message of %s for %o', (field, values, message) => {
    const { navigator, ctrl } = profileInfo(values);
    ctrl.completeStepOne(ctrl.form);
    expect(navigator.current?.state.name).toBe(StateNames.activateStep2);
    expect(ctrl.form.messages(field)).toEqual([message]);
  });

  it('shows no message before it is pressed', () => {
    const { ctrl } = profileInfo({ name: 'Al', email: 'x', agreeTerms: false });
    expect(['name', 'email', 'agreeTerms'].flatMap((field) => ctrl.form.messages(field))).toEqual([]);
  });

  it.each([
    ['', ''],
    ['asha.verma@example.co.in', 'asha.verma@example.co.in'],
    ['Asha_V-1@Demo-Bank.COM', 'asha_v-1@demo-bank.com'],
  ])('opens the MPIN setup with the grown record for e-mail %j', (email, sent) => {
    const { navigator, ctrl } = profileInfo({ email });
    ctrl.completeStepOne(ctrl.form);
    expect(navigator.current?.state.name).toBe(StateNames.activateStep3);
    expect(navigator.paramsIn(StateNames.activateStep3)?.activateData).toEqual({
      name: 'Asha Verma', email: sent, agreeTerms: true, ...VERIFIED,
    });
  });

  it('refuses a long address that is no e-mail without running away', () => {
    const { navigator, ctrl } = profileInfo({ email: `${'a'.repeat(20000)}!` });
    ctrl.completeStepOne(ctrl.form);
    expect(navigator.current?.state.name).toBe(StateNames.activateStep2);
  });
});

describe('the terms dialog', () => {
  it('opens and closes without touching the agreement', () => {
    const { ctrl } = profileInfo({ agreeTerms: false });
    ctrl.showTermsAndConditions();
    expect(ctrl.termsOpen).toBe(true);
    ctrl.hideTermsAndConditions();
    expect(ctrl.termsOpen).toBe(false);
    expect(ctrl.form.value('agreeTerms')).toBe(false);
  });
});
