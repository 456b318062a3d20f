import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { expoPicker, type PickerLibrary } from './expo_picker';
import { FakeImagePicker } from './fake';
import { readWebAsset } from './web_asset';
import { webChooser, type ChooserPage } from './web_chooser';

/**
 * Has no file, mimeType or fileName, so the adapter has only the address to hand to the reader.
 */
const asset = (n: number): ImagePickerAsset => ({ uri: `blob:${n}`, width: 4000, height: 3000 });

/**
 * Gallery and camera give the same result; `calls` keeps the order, which is how the camera test
 * sees that permission came first.
 */
function library(result: ImagePickerResult, cameraGranted = true) {
  const calls: [string, ImagePickerOptions?][] = [];
  const lib: PickerLibrary = {
    async launchImageLibraryAsync(options) {
      calls.push(['library', options]);
      return result;
    },
    async launchCameraAsync(options) {
      calls.push(['camera', options]);
      return result;
    },
    async requestCameraPermissionsAsync() {
      calls.push(['permission']);
      return { granted: cameraGranted };
    },
  };
  return { lib, calls };
}

/**
 * Returns the address as bytes, so a test can tell which asset was read.
 */
const read = async (a: ImagePickerAsset) => new TextEncoder().encode(a.uri);

describe('the picker over the library', () => {
  test('one picture at full size; its bytes come from the reader', async () => {
    const { lib, calls } = library({ canceled: false, assets: [asset(1)] });
    const result = await expoPicker(lib, read).pickOne();
    // An exact match: pickOne sends no selection keys, which only pickMany's gallery path adds.
    expect(calls).toEqual([
      ['library', { mediaTypes: 'images', quality: 1, allowsEditing: false, exif: false }],
    ]);
    // Narrows the union for the lines below, and a wrong kind shows up as the error's message.
    if (result.kind !== 'picked') throw new Error(result.kind);
    expect(result.image).toMatchObject({ uri: 'blob:1', width: 4000, height: 3000 });
    expect(new TextDecoder().decode(await result.image.bytes())).toBe('blob:1');
  });

  test.each<[string, ImagePickerResult]>([
    ['cancelled', { canceled: true, assets: null }],
    ['no assets', { canceled: false, assets: [] }],
  ])('%s is a cancelled pick', async (_case, answer) => {
    // Both answers become an empty list inside the adapter, so pickOne finds no first asset and
    // pickMany has no images.
    const picker = expoPicker(library(answer).lib, read);
    expect(await picker.pickOne()).toEqual({ kind: 'cancelled' });
    expect(await picker.pickMany({ limit: 3 })).toEqual({ kind: 'cancelled' });
  });

  test('many: the limit goes to the picker and is kept even when the picker ignores it (the web)', async () => {
    const { lib, calls } = library({ canceled: false, assets: [1, 2, 3, 4, 5].map(asset) });
    const result = await expoPicker(lib, read).pickMany({ limit: 3 });
    // A partial match, because the full-size options are sent along with these. Multiple selection
    // is on since 3 > 1.
    expect(calls[0]![1]).toMatchObject({ allowsMultipleSelection: true, selectionLimit: 3 });
    expect(result.kind === 'picked' && result.images.map((i) => i.uri)).toEqual([
      'blob:1',
      'blob:2',
      'blob:3',
    ]);
  });

  test('the camera asks for its permission; refused is its own result', async () => {
    const granted = library({ canceled: false, assets: [asset(7)] });
    const taken = await expoPicker(granted.lib, read).pickMany({ limit: 5, camera: true });
    expect(granted.calls.map(([name]) => name)).toEqual(['permission', 'camera']);
    expect(taken.kind === 'picked' && taken.images).toHaveLength(1);

    const refused = library({ canceled: false, assets: [asset(7)] }, false);
    expect(await expoPicker(refused.lib, read).pickMany({ limit: 1, camera: true })).toEqual({
      kind: 'denied',
    });
    // No 'camera' entry: a refusal returns before the camera is launched, even though this library
    // had a picture ready.
    expect(refused.calls.map(([name]) => name)).toEqual(['permission']);
  });
});

test('on the web the bytes come from the chosen File, else from its address', async () => {
  const file = new File([new Uint8Array([1, 2, 3])], 'a.jpg');
  // The file is looked at first, so the blob: address beside it is not fetched.
  expect([...(await readWebAsset({ uri: 'blob:x', file }))]).toEqual([1, 2, 3]);
  expect([...(await readWebAsset({ uri: 'data:application/octet-stream;base64,BAUG' }))]).toEqual([4, 5, 6]);
});

/** A page whose chooser, once clicked, ends with `files` chosen (none: closed) by `ending`. */
function chooserPage(files: File[], ending: 'change' | 'cancel') {
  const inputs: HTMLInputElement[] = [];
  // Stands for the page's child list: a node left in here after a pick is an input that was not
  // cleaned up.
  const attached = new Set<unknown>();
  const page: ChooserPage = {
    createElement() {
      const listeners: Record<string, (() => void)[]> = {};
      const attributes: Record<string, string> = {};
      const input = {
        style: {},
        files: undefined as File[] | undefined,
        // Worked out at each read, because the chooser removes its input only while that still has
        // a parent.
        get parentNode() {
          return attached.has(input) ? page.body : null;
        },
        setAttribute: (name: string, value: string) => (attributes[name] = value),
        attributes,
        addEventListener: (type: string, f: () => void) => (listeners[type] ??= []).push(f),
        click() {
          // Set only at the click, so the chooser has to read the files when an event arrives. The
          // listeners then run inside click() itself and must already be registered. With 'change'
          // as the ending, finish runs twice, and its second run has to do nothing.
          input.files = files;
          // A browser may send both when the chooser closes.
          for (const type of [ending, 'cancel']) for (const f of listeners[type] ?? []) f();
        },
      };
      inputs.push(input as unknown as HTMLInputElement);
      return input as unknown as HTMLInputElement;
    },
    body: {
      // The comma returns the node, as the DOM methods do.
      appendChild: <T extends Node>(node: T) => (attached.add(node), node),
      removeChild: <T extends Node>(node: T) => (attached.delete(node), node),
    },
  };
  return { page, inputs, attached };
}

describe("the browser's chooser", () => {
  test('the chosen files come back as they are, in order, unread; the chooser leaves the page', async () => {
    const files = [1, 2, 3].map((n) => new File([new Uint8Array([n])], `${n}.jpg`, { type: 'image/jpeg' }));
    const { page, inputs, attached } = chooserPage(files, 'change');
    // The page hands over three files despite the limit of 2, so it is the adapter's slice that
    // drops the third.
    const result = await expoPicker(webChooser(page), readWebAsset).pickMany({ limit: 2 });
    expect(inputs[0]).toMatchObject({ type: 'file', accept: 'image/*', multiple: true });
    expect(attached.size).toBe(0);
    if (result.kind !== 'picked') throw new Error(result.kind);
    expect(result.images.map((i) => i.file)).toEqual(files.slice(0, 2));
    expect(result.images.map((i) => i.fileName)).toEqual(['1.jpg', '2.jpg']);
    // The second image reads its own file, not the first one's.
    expect([...(await result.images[1]!.bytes())]).toEqual([2]);
  });

  test.each<['change' | 'cancel']>([['change'], ['cancel']])(
    'closed without a file (%s) is a cancelled pick',
    async (ending) => {
      const { page, attached } = chooserPage([], ending);
      expect(await expoPicker(webChooser(page), readWebAsset).pickOne()).toEqual({ kind: 'cancelled' });
      expect(attached.size).toBe(0);
    },
  );

  test('the camera is the chooser with capture, for one photo', async () => {
    const { page, inputs } = chooserPage([new File(['x'], 'c.jpg')], 'change');
    // A limit of 4 does not turn on multiple: the camera path sends the plain full-size options,
    // without allowsMultipleSelection.
    const result = await expoPicker(webChooser(page), readWebAsset).pickMany({ limit: 4, camera: true });
    expect(result.kind === 'picked' && result.images).toHaveLength(1);
    expect(inputs[0]).toMatchObject({ multiple: false, attributes: { capture: 'environment' } });
  });
});

test('the fake answers from its script, then cancels; the limit holds', async () => {
  const picker = new FakeImagePicker();
  const bytes = (n: number) => new Uint8Array([n]);
  picker.script = [
    { images: [bytes(1), bytes(2), bytes(3)] },
    { images: [bytes(9)] },
    { unreadable: new Error('gone') },
  ];
  // The third picture of this step is dropped, not carried over: the next pick takes the next
  // script entry.
  const many = await picker.pickMany({ limit: 2 });
  expect(many.kind === 'picked' && many.images).toHaveLength(2);
  const one = await picker.pickOne();
  expect(one.kind === 'picked' && [...(await one.image.bytes())]).toEqual([9]);
  // The pick itself succeeds; the failure appears only when bytes() is called.
  const unreadable = await picker.pickOne();
  await expect(unreadable.kind === 'picked' && unreadable.image.bytes()).rejects.toThrow('gone');
  expect(await picker.pickOne()).toEqual({ kind: 'cancelled' });
  // The last pick is recorded too, although the script was already empty.
  expect(picker.calls).toEqual([['pickMany', { limit: 2 }], ['pickOne'], ['pickOne'], ['pickOne']]);
});
