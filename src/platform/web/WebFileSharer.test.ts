// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFileSharer } from './WebFileSharer';

/**
 * Four bytes, which is the size the hand-over test expects of the File built from them.
 */
const receipt = { name: 'Receipt_1.pdf', data: new Uint8Array([0x25, 0x50, 0x44, 0x46]), mimeType: 'application/pdf' };

/** The browser's share functions as the test gives them; absent ones are removed. */
function browserSharing(canShare?: Navigator['canShare'], share?: Navigator['share']): void {
  // Configurable, so that the next call can define the property again. Left-out arguments set it
  // to undefined, which fails the sharer's typeof check.
  Object.defineProperty(window.navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
}

describe('WebFileSharer', () => {
  // All tests here use the same navigator, so share functions left on it would leak into the next
  // test.
  afterEach(() => {
    browserSharing();
    vi.restoreAllMocks();
  });

  // Not called in these cases; it only has to be a function for the sharer to go on and ask
  // canShare.
  const shared = (): Promise<void> => Promise.resolve();
  it.each<[string, Navigator['canShare'] | undefined, Navigator['share'] | undefined, boolean]>([
    ['has no share sheet', undefined, undefined, false],
    ['shares text only', () => false, shared, false],
    ['shares files', () => true, shared, true],
  ])('offers sharing files when the browser %s', (_case, canShare, share, offered) => {
    browserSharing(canShare, share);
    // Each case needs its own sharer, because an instance keeps the first answer it got for a
    // type.
    expect(new WebFileSharer(window).canShareFiles('application/pdf')).toBe(offered);
  });

  it('hands the file under its name and type, with the title', async () => {
    const share = vi.fn<Navigator['share']>(() => Promise.resolve());
    browserSharing(() => true, share);
    await expect(new WebFileSharer(window).share(receipt, 'Demo Bank Funds Transfer Receipt')).resolves.toBe('shared');
    // The fallbacks keep a missing call or file from throwing here; the comparison below then
    // fails and shows which fields are undefined.
    const [data] = share.mock.calls[0] ?? [];
    const [file] = data?.files ?? [];
    expect({ title: data?.title, name: file?.name, type: file?.type, size: file?.size })
      .toEqual({ title: 'Demo Bank Funds Transfer Receipt', name: 'Receipt_1.pdf', type: 'application/pdf', size: 4 });
  });

  it.each([
    ['closed by the customer', new DOMException('Share canceled', 'AbortError')],
    ['refused by the browser', new DOMException('Permission denied', 'NotAllowedError')],
  ])('counts a sheet %s as dismissed, not failed', async (_case, refusal) => {
    // The exception's name decides the outcome, not its message: both names are in the sharer's
    // set of dismissals.
    browserSharing(() => true, () => Promise.reject(refusal));
    await expect(new WebFileSharer(window).share(receipt, 'Receipt')).resolves.toBe('dismissed');
  });

  it('fails when the browser could not share the file', async () => {
    const failure = new DOMException('Bad file', 'DataError');
    browserSharing(() => true, () => Promise.reject(failure));
    // DataError is not a dismissal, and toBe demands the very same exception object, so wrapping
    // it would fail this test.
    await expect(new WebFileSharer(window).share(receipt, 'Receipt')).rejects.toBe(failure);
  });
});
