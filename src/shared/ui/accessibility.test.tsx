/*
 * Renders the navigator, text fields, form and button, then checks what assistive technology and
 * the keyboard would meet: which controls are reachable, where the focus goes, what is spoken and
 * which ARIA props are set. Focus and speech are observed through three mocks held at module level
 * and cleared after each test, so call counts and order belong to one test. The web cases switch
 * Platform.OS, and some also put a small fake document on the global object; both must be undone
 * afterwards, or later tests would run as web. The last group enlarges the system font scale and
 * checks that boxes can grow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useRef } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Navigator, useFocusWhenTop } from '../navigation';
import { NavigatorView } from '../navigation/navigator_view';
import { PageTitle } from './chrome';
import { ButtonPress, VeltoraButton, VeltoraForm, VeltoraFormKey, VeltoraTextFieldNamed } from './controls';
import { requiredFieldValidator } from './util';

/**
 * The casts only inform the type checker: these functions must already be jest mocks when the
 * module loads, or mockClear below would fail.
 */
const announce = AccessibilityInfo.announceForAccessibility as jest.Mock;
const sendEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
/**
 * Sitting on the prototype, one mock records focus calls from every TextInput; its contexts tell
 * which instance was focused.
 */
const focusInput = TextInput.prototype.focus as jest.Mock;

// mockClear drops the recorded calls but keeps the implementations, so the exact counts below
// start from zero in each test.
afterEach(() => {
  announce.mockClear();
  sendEvent.mockClear();
  focusInput.mockClear();
});

function Page({ name }: { name: string }) {
  return (
    <View>
      <PageTitle>{`Сторінка ${name}`}</PageTitle>
      <Pressable accessibilityRole="button" accessibilityLabel={`Дія ${name}`} onPress={() => {}} />
    </View>
  );
}

/** Which titles the screen reader was sent to, in order. */
const focusedTitles = () =>
  sendEvent.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(([node]) => (node as { props: { children: string } }).props.children);

describe('the route stack', () => {
  // Any route name builds a page carrying that name, so titles and button labels show which route
  // they came from.
  function setup() {
    const navigator = new Navigator((name) => ({ build: () => <Page name={name} /> }));
    render(<NavigatorView navigator={navigator} initialRoute="/first" />);
    return navigator;
  }

  it('keeps the controls of a covered page out of reach, and gives them back when it is uncovered', () => {
    const navigator = setup();
    // `void` discards the returned value so that act stays synchronous; a promise that settles
    // only when the pushed route closes would leave act waiting.
    act(() => void navigator.pushNamed('/second'));
    // The pair of checks matters: the covered button is missing from the default query but found
    // among hidden elements, so the page stays mounted and is merely hidden.
    expect(screen.queryByRole('button', { name: 'Дія /first' })).toBeNull();
    expect(screen.getByLabelText('Дія /first', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Дія /second' })).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Дія /first' })).toBeTruthy();
  });

  it('moves the focus to the title of the page that comes on top, also when the one above it closes', () => {
    const navigator = setup();
    act(() => void navigator.pushNamed('/second'));
    act(() => navigator.pop());
    // One entry each for the first render, the push and the pop; the last shows that uncovering a
    // page moves the focus again without a new mount being requested.
    expect(focusedTitles()).toEqual(['Сторінка /first', 'Сторінка /second', 'Сторінка /first']);
    expect(screen.getByRole('header', { name: 'Сторінка /first' })).toBeTruthy();
  });

  it('leaves the focus alone outside a route stack', () => {
    render(<PageTitle>Без стеку</PageTitle>);
    expect(focusedTitles()).toEqual([]);
  });
});

describe('a field that fails its check', () => {
  function renderForm(platform: typeof Platform.OS = 'ios') {
    jest.replaceProperty(Platform, 'OS', platform);
    const form = new VeltoraFormKey();
    // The first field passes its check on purpose: focus must land on the first field that fails,
    // not simply the first in the form.
    render(
      <VeltoraForm formKey={form}>
        <VeltoraTextFieldNamed label="Ім’я" validator={() => undefined} />
        <VeltoraTextFieldNamed label="Пароль" validator={requiredFieldValidator} hint="Не менше 8 символів" />
        <VeltoraTextFieldNamed label="Місто" validator={requiredFieldValidator} />
      </VeltoraForm>,
    );
    return form;
  }

  afterEach(() => jest.restoreAllMocks());

  it('announces its message, once per failed check, and takes the focus when it is the first to fail', () => {
    const form = renderForm();
    act(() => void form.validate());
    expect(announce.mock.calls).toEqual([["* Обов'язковий"], ["* Обов'язковий"]]);
    // One focus for the form: the first of the two failed fields.
    expect(focusInput).toHaveBeenCalledTimes(1);
    // contexts[0] is the `this` of the first focus call, that is the input instance, whose label
    // identifies it.
    expect(focusInput.mock.contexts[0]).toMatchObject({ props: { accessibilityLabel: 'Пароль' } });
    expect(screen.getByLabelText('Пароль').props.accessibilityHint).toBe('Не менше 8 символів');

    fireEvent.changeText(screen.getByLabelText('Пароль'), 'x');
    fireEvent.changeText(screen.getByLabelText('Місто'), 'Київ');
    act(() => void form.validate());
    // Counts accumulate within a test, so staying at two announcements and one focus means the
    // second validation, with both fields filled, added nothing.
    expect(announce).toHaveBeenCalledTimes(2);
    expect(focusInput).toHaveBeenCalledTimes(1);
  });

  it('on the web is marked invalid and described by its rule, then by its message', () => {
    const form = renderForm('web');
    // A function rather than a stored element, so each assertion reads the field as it is
    // currently rendered.
    const password = () => screen.getByLabelText('Пароль');
    // aria-describedby holds ids separated by spaces, and their order is the reading order, which
    // is why the texts are compared as a list.
    const describedBy = () => String(password().props['aria-describedby']).split(' ');
    // A component and the host element it renders can carry the same nativeID; the string type
    // keeps only host elements.
    const textOf = (id: string) =>
      screen.UNSAFE_root?.findAll(
        (n: { props: Record<string, unknown>; type: unknown }) =>
          n.props.nativeID === id && typeof n.type === 'string',
      )[0]?.props.children;

    expect(password().props['aria-invalid']).toBe(false);
    expect(describedBy().map(textOf)).toEqual(['Не менше 8 символів']);
    act(() => void form.validate());
    expect(password().props['aria-invalid']).toBe(true);
    expect(describedBy().map(textOf)).toEqual(['Не менше 8 символів', "* Обов'язковий"]);
    // The label is drawn for the eye only: the text's own name says it.
    expect(screen.getByText('Пароль', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});

describe('Enter in the last field', () => {
  it('presses the main button, with its double-tap guard', async () => {
    // Each send parks its resolver here, so the test decides when the action finishes.
    const answers: (() => void)[] = [];
    const send = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    const press = new ButtonPress();
    render(
      <View>
        <VeltoraTextFieldNamed label="Код" onSubmit={() => press.press()} />
        <VeltoraButton label="Надіслати" action={send} pressHandle={press} />
      </View>,
    );
    const field = screen.getByLabelText('Код');
    expect(field.props.returnKeyType).toBe('go');
    fireEvent(field, 'submitEditing');
    // The second Enter arrives while the first send is still pending and must be swallowed.
    fireEvent(field, 'submitEditing');
    expect(send).toHaveBeenCalledTimes(1);
    // Busy keeps the button focusable: it is not disabled while it waits.
    expect(screen.getByRole('button', { name: 'Надіслати' }).props.accessibilityState).toEqual({
      disabled: false,
      busy: true,
    });
    // The async act lets the work waiting on the promise run, ending the busy state; only then
    // does the third Enter produce call number two.
    await act(async () => answers[0]!());
    fireEvent(field, 'submitEditing');
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('on the web', () => {
  // Captured before any hook replaces it, and possibly undefined, so the teardown puts back
  // exactly what was there.
  const realDocument = (global as { document?: unknown }).document;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    (global as { document?: unknown }).document = { title: '' };
  });
  afterEach(() => {
    jest.restoreAllMocks();
    (global as { document?: unknown }).document = realDocument;
  });

  it('the tab is titled after the top page; a page without a title leaves only the name', () => {
    const titled: Record<string, string | undefined> = { '/login': 'Вхід', '/forgot': undefined };
    const navigator = new Navigator((name) => ({
      build: () =>
        titled[name] ? (
          <PageTitle documentTitle={titled[name]}>Ласкаво просимо</PageTitle>
        ) : (
          <Text>{name}</Text>
        ),
    }));
    render(<NavigatorView navigator={navigator} initialRoute="/login" />);
    const title = () => (global as unknown as { document: { title: string } }).document.title;
    expect(title()).toBe('Domivo — Вхід');
    act(() => void navigator.pushNamed('/forgot'));
    // The page without a title must actively reset the tab; otherwise the login page's title would
    // linger.
    expect(title()).toBe('Domivo');
    act(() => navigator.pop());
    expect(title()).toBe('Domivo — Вхід');
  });

  // What has the focus as the page opens: a field (in a covered page or not) or a button.
  it.each([
    ['nothing', 1, null],
    [
      'a field of no covered page (this page’s, or its picture drawn before the app)',
      0,
      { field: true, inert: false },
    ],
    ['a field of the covered page it was opened from', 1, { field: true, inert: true }],
    ['a button', 1, { field: false, inert: false }],
  ])('a page that opens with %s focused moves the focus to its title %d time(s)', (_, times, active) => {
    // Must be in place before render, because the decision is taken as the page opens. The fake
    // ignores selectors: matches answers whether the element is a field, closest whether it lies
    // in an inert part. A field with inert false gives 0 focus calls, the same field with inert
    // true gives 1.
    (global as { document?: unknown }).document = {
      title: '',
      activeElement: active && { matches: () => active.field, closest: () => (active.inert ? {} : null) },
    };
    const focus = jest.fn();
    function Titled() {
      useFocusWhenTop(useRef({ focus }));
      return null;
    }
    render(
      <NavigatorView navigator={new Navigator(() => ({ build: () => <Titled /> }))} initialRoute="/a" />,
    );
    expect(focus).toHaveBeenCalledTimes(times);
  });
});

describe('with the system text at twice its size', () => {
  // The original window is kept so that afterEach can restore it; the spread changes the font
  // scale alone.
  const window = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...window, fontScale: 2 } }));
  afterEach(() => Dimensions.set({ window }));

  it('a field box grows to hold its label and text, and a button to hold its label', () => {
    render(
      <View>
        <VeltoraTextFieldNamed label="Пароль" testID="field" />
        <VeltoraButton label="Надіслати код повторно – 4:59" testID="button" />
      </View>,
    );
    // Reaches the box by climbing two parents from the input, so a change in the field's nesting
    // also changes which element is measured.
    const box = screen.getByLabelText('Пароль').parent!.parent!;
    // 8 + 16 x 2 (label) + 24 x 2 (text) + 8, where the design's 56 would clip both.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ minHeight: 96 });
    // A fixed height would cap the box whatever its minimum, so its absence is checked as well.
    expect(StyleSheet.flatten(box.props.style).height).toBeUndefined();
    const button = StyleSheet.flatten(screen.getByTestId('button').props.style);
    expect(button).toMatchObject({ minHeight: 48 });
    expect(button.height).toBeUndefined();
  });
});
