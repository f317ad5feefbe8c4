/*
 * Exercises the profile-photo controller against an in-memory key-value store, with the camera's
 * answer and the readable files scripted per test. `editProfile` wires the real
 * `KeyValueDataDirectory` between them, so the tests see both the controller's state and the
 * stored items. They cover a successful replacement, three ways to end without a new photo, a
 * reused file name and a stored name whose file is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../test/fakes/FakeKeyValueStore';
import { TypedEventBus } from '../app/eventBus';
import { LocalKeys } from '../app/localKeys';
import type { SessionEvents } from '../app/sessionScope';
import { EditProfileCtrl } from './editProfileCtrl';
import type { PictureOptions } from '../platform/camera';
import { KeyValueDataDirectory } from './profilePhoto';

const OLD = 'data:image/jpeg;base64,b2xk';
const NEW = 'data:image/jpeg;base64,bmV3';
const CAMERA_FILE = 'file:///data/cache/IMG_20250301.jpg?1740823200';

type CameraAnswer = string | null | Error;

/** The photo screen over a small key-value store that already holds an old photo. */
function editProfile(answer: CameraAnswer, files: Record<string, string> = { 'file:///data/cache/IMG_20250301.jpg': NEW }) {
  // Two items make up one photo: the profile key holds the bare file name, and the content lies
  // under "dataDirectory/" plus that name, the prefix the directory class uses.
  const keyValue = new FakeKeyValueStore({ [LocalKeys.PROFILE_IMAGE]: 'old.jpg', 'dataDirectory/old.jpg': OLD });
  const events = new TypedEventBus<SessionEvents>();
  const changed = vi.fn();
  events.on('profileImageChanged', changed);
  const session = {
    profileImage: null as string | null,
    events,
    getLocal: (key: string) => keyValue.getItem(key),
    setLocal: (key: string, value: string) => keyValue.setItem(key, value),
  };
  const asked: PictureOptions[] = [];
  const camera = {
    getPicture: (options: PictureOptions) => {
      asked.push(options);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  // An unlisted address rejects, which makes `copyIn` fail before it writes anything.
  const read = (address: string): Promise<string> => {
    const content = files[address];
    return content === undefined ? Promise.reject(new Error(`no file at ${address}`)) : Promise.resolve(content);
  };
  const ctrl = new EditProfileCtrl({ session, camera, directory: new KeyValueDataDirectory(keyValue, read) });
  return { ctrl, keyValue, session, changed, asked };
}

describe('a new profile photo', () => {
  it.each([
    ['takePicture', 'camera'],
    ['selectPicture', 'photoLibrary'],
  ] as const)('from %s replaces the old one under its file name without the query', async (operation, source) => {
    const { ctrl, keyValue, session, changed, asked } = editProfile(CAMERA_FILE);
    await ctrl.onEnter();
    await ctrl[operation]();

    expect(asked.map((options) => options.sourceType)).toEqual([source]);
    expect(keyValue.getItem(LocalKeys.PROFILE_IMAGE)).toBe('IMG_20250301.jpg');
    expect(keyValue.getItem('dataDirectory/IMG_20250301.jpg')).toBe(NEW);
    expect(keyValue.getItem('dataDirectory/old.jpg')).toBeNull();
    expect(ctrl.picture).toBe(NEW);
    expect(session.profileImage).toBe(NEW);
    expect(changed).toHaveBeenCalledOnce();
  });

  // In the last column `undefined` selects the default file map, while `{}` is a map without
  // files, so the picture arrives but its copy fails.
  it.each([
    ['the customer cancels', null, undefined],
    ['the camera fails', new Error('camera unavailable'), undefined],
    ['the picture cannot be copied', CAMERA_FILE, {}],
  ])('leaves everything as it was when %s', async (_, answer, files) => {
    const { ctrl, keyValue, session, changed } = editProfile(answer, files);
    await ctrl.onEnter();
    await ctrl.takePicture();

    // In the failed-copy row the controller has shown the camera address for a moment and then put
    // the earlier picture back.
    expect(ctrl.picture).toBe(OLD);
    expect(keyValue.getItem(LocalKeys.PROFILE_IMAGE)).toBe('old.jpg');
    expect(keyValue.getItem('dataDirectory/old.jpg')).toBe(OLD);
    expect(session.profileImage).toBeNull();
    expect(changed).not.toHaveBeenCalled();
  });
});

it('taken again under the old name replaces the old photo', async () => {
  // Old and new name are both "old.jpg", so the copy overwrites the item and the removal step must
  // be skipped, or it would delete the new photo.
  const { ctrl, keyValue } = editProfile('file:///data/cache/old.jpg', { 'file:///data/cache/old.jpg': NEW });
  await ctrl.takePicture();
  expect(keyValue.getItem('dataDirectory/old.jpg')).toBe(NEW);
  expect(ctrl.picture).toBe(NEW);
});

it('shows no photo when the stored file is gone', async () => {
  const { ctrl, keyValue } = editProfile(null);
  // The profile key still names "old.jpg"; only the content is missing.
  keyValue.removeItem('dataDirectory/old.jpg');
  await ctrl.onEnter();
  expect(ctrl.picture).toBeNull();
});
