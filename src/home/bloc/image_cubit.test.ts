/*
 * Tests the photo upload with the real image, profile and authentication holders over fake
 * repositories, a scripted uploader and the fake platform's gallery. `setup` signs the user in
 * before it creates the image holder, then records the states it emits. A test scripts the pick
 * and the upload answer first, calls the holder, and compares the recorded states, the bytes sent
 * and the images left in the profile.
 */
import type { WriteOutcome } from '@domivo/network_client';
import { currentFakePlatform } from '@domivo/platform/testing';
import { User } from '@domivo/user_repository';
import { FakeAuthenticationRepository } from '../../../test_support/fake_authentication_repository';
import { FakeUserRepository } from '../../../test_support/fake_user_repository';
import { asLinkOutcome } from '../../../test_support/write_outcomes';
import { notTheInputsFault } from '../../../test_support/failure_cases';
import { AuthenticationBloc } from '../../session/authentication_bloc';
import { ImageCubit, type PhotoUploader } from './image_cubit';
import { imageFailureMessage, type ImageState } from './image_state';
import { ProfileCubit } from './profile_cubit';

/**
 * Two images, so a test can tell replacing from appending: after an upload the profile must hold
 * one link, not three.
 */
const user = User.fromJson({
  _id: 'u1',
  firstName: 'Олена',
  lastName: 'Коваль',
  phoneNumber: '+380501234567',
  images: ['https://cdn/a.jpg', 'https://cdn/b.jpg'],
  role: 'USER',
});

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** Answers each upload with the next link of `links` (undefined: a failed upload), or outcome. */
class ScriptedUploader implements PhotoUploader {
  readonly sent: Uint8Array[] = [];
  /**
   * Used up from the front, one entry per upload. A promise holds its upload open until the test
   * resolves it, and an empty queue yields undefined, which counts as a failed upload.
   */
  links: (string | undefined | WriteOutcome<string> | Promise<string | undefined>)[] = [];
  async uploadPhoto(bytes: Uint8Array) {
    this.sent.push(bytes);
    return asLinkOutcome(await this.links.shift());
  }
}

async function setup() {
  const auth = new FakeAuthenticationRepository();
  const users = new FakeUserRepository(user);
  const authBloc = new AuthenticationBloc(auth, users);
  const profile = new ProfileCubit(authBloc, auth, users);
  auth.publish({ status: 'authenticated' });
  // Waits until the sign-in has gone through, so the profile already holds `u1` when `ImageCubit`
  // starts to follow it.
  await authBloc.settled();
  const uploader = new ScriptedUploader();
  const cubit = new ImageCubit(uploader, profile);
  const states: ImageState[] = [];
  cubit.subscribe((s) => states.push(s));
  const picker = currentFakePlatform().imagePicker;
  return {
    auth,
    authBloc,
    profile,
    uploader,
    cubit,
    picker,
    summary: () => states.map((s) => [s.status, s.links]),
  };
}

test('a picked photo is uploaded and replaces every earlier link of the profile', async () => {
  const { cubit, picker, uploader, profile, summary } = await setup();
  picker.script = [{ images: [photo] }];
  uploader.links = ['https://cdn/new.jpg'];
  await cubit.onImageChanged();
  expect(uploader.sent).toEqual([photo]);
  // `uploadImage` emits `inProgress` a second time, but nothing has changed by then and an equal
  // state is not passed on, so one entry is expected.
  expect(summary()).toEqual([
    ['inProgress', []],
    ['success', ['https://cdn/new.jpg']],
  ]);
  expect(profile.state).toMatchObject({ images: ['https://cdn/new.jpg'], visibleSaveButton: true });
  expect(cubit.state.errorMessage).toBeUndefined();
});

test('a cancelled pick goes back to initial and uploads nothing', async () => {
  const { cubit, picker, uploader, summary } = await setup();
  picker.script = ['cancelled'];
  await cubit.onImageChanged();
  expect(summary()).toEqual([
    ['inProgress', []],
    ['initial', []],
  ]);
  expect(uploader.sent).toEqual([]);
});

// The queued upload answer matters only to the first row; the two `pickFailed` rows end before the
// uploader is called. No row carries a reason for the banner to add, so its text is the bare
// title.
test.each([
  ['the upload gives no link', { images: [photo] }, 'uploadFailed'],
  ['the gallery fails', { error: new Error('no gallery') }, 'pickFailed'],
  ['the picked picture cannot be read', { unreadable: new Error('gone') }, 'pickFailed'],
] as const)(
  '%s: a failure with the banner text; the profile keeps its photographs',
  async (_case, pick, error) => {
    const { cubit, picker, uploader, profile } = await setup();
    picker.script = [pick];
    uploader.links = [undefined];
    await expect(cubit.onImageChanged()).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({ status: 'failure', error });
    expect(cubit.state.errorMessage).toBe(imageFailureMessage);
    expect(imageFailureMessage).toBe('Не вдалося завантажити фото');
    expect(profile.state.images).toEqual(user.images);

    // The next try starts afresh, so a second failure is heard again.
    picker.script = [pick];
    uploader.links = [undefined];
    const heard: string[] = [];
    // A new subscriber hears this attempt only. Without `inProgress` in between, the second
    // failure would equal the first and reach no listener.
    cubit.subscribe((s) => heard.push(s.status));
    await cubit.onImageChanged();
    expect(heard).toEqual(['inProgress', 'failure']);
  },
);

test.each<[string, WriteOutcome<string>, string]>([
  ...notTheInputsFault.map(([name, failure, text]): [string, WriteOutcome<string>, string] => [
    name,
    { done: false, failure },
    `Не вдалося завантажити фото\n${text}`,
  ]),
  ['nothing sent (no session)', { done: false }, 'Не вдалося завантажити фото'],
])(
  'an upload that failed with %s says what happened under the banner title',
  async (_case, outcome, text) => {
    const { cubit, picker, uploader, profile } = await setup();
    picker.script = [{ images: [photo] }];
    uploader.links = [outcome];
    await cubit.onImageChanged();
    expect(cubit.state).toMatchObject({ status: 'failure', error: 'uploadFailed' });
    expect(cubit.state.errorMessage).toBe(text);
    expect(profile.state.images).toEqual(user.images);
  },
);

test('a second tap while a photo is on its way opens no second picker', async () => {
  const { cubit, picker, uploader } = await setup();
  let finish: (link: string) => void = () => {};
  picker.script = [{ images: [photo] }, { images: [photo] }];
  // The executor runs at once, so `finish` is already the real resolver before the first call
  // starts.
  uploader.links = [new Promise((r) => (finish = r))];
  const first = cubit.onImageChanged();
  // The first call has set `inProgress` before its first await, so this one returns straight away
  // and leaves the second scripted pick unused.
  await cubit.onImageChanged();
  finish('https://cdn/new.jpg');
  await first;
  expect(picker.calls).toEqual([['pickOne']]);
  expect(cubit.state.status).toBe('success');
});

test('deleting the photo empties the links of both holders', async () => {
  const { cubit, profile } = await setup();
  cubit.onImageDeleted();
  expect(cubit.state.links).toEqual([]);
  expect(profile.state).toMatchObject({ images: [], status: 'initial', visibleSaveButton: true });
});

test('an upload that ends after sign-out reaches nobody; the image state starts over', async () => {
  const { cubit, picker, uploader, profile, auth, authBloc } = await setup();
  let finish: (link: string) => void = () => {};
  picker.script = [{ images: [photo] }];
  uploader.links = [new Promise((r) => (finish = r))];
  const upload = cubit.onImageChanged();
  // Lets the pick finish and `uploadImage` take its session ticket while the user is still signed
  // in; the sign-out then ends that ticket, and the successful link that comes later is dropped.
  await new Promise((r) => setTimeout(r, 0));
  auth.logOut();
  await authBloc.settled();
  finish('https://cdn/new.jpg');
  await upload;
  expect(profile.state.images).toEqual([]);
  expect(cubit.state).toMatchObject({ status: 'initial', links: [] });
});
