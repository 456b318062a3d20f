/*
 * Drives the page kit through a rendered Navigator and checks what is on screen and which routes
 * are left after a press. mount() starts a stack at /list, open() pushes onto it and routes()
 * reads it back, so an expected list such as ['/list', '/form'] shows how many pops a button made.
 * The alert box tests push their dialog on that navigator directly, while the linkify tests render
 * the component alone and read the fake platform's launcher and log.
 */
import { currentFakePlatform } from '@domivo/platform/testing';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppRouter } from '../../../app/view/app_router';
import { Navigator, type RouteConfig } from '../../navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { VeltoraColors } from '../veltora_theme';
import { CustomAlertDialog } from './custom_alert_dialog';
import type { VeltoraConfirmationViewArguments } from './veltora_confirmation_view';
import { VeltoraLinkify } from './veltora_linkify';

// The busy ring of a pressed main button keeps spinning; fake timers keep it from running on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const router = new AppRouter();
const plain = (name: string): RouteConfig => ({ name, build: () => <Text>{name}</Text> });

/** A stack whose kit pages come from the app's route table. */
function mount() {
  // The two kit pages are built by the app's router; another name just draws itself as a text, and
  // /form is a sheet so that the exit page lies over one.
  const navigator = new Navigator((name, argument) =>
    name === '/confirmation-view' || name === '/exit-form-page'
      ? router.onGenerateRoute(name, argument)
      : name === '/form'
        ? { ...plain(name), kind: 'sheet' }
        : plain(name),
  );
  render(<NavigatorView navigator={navigator} initialRoute="/list" />);
  // The result of pushNamed is dropped, not awaited, so open() settles while the page is still up
  // and can be pressed.
  const open = (name: string, argument?: unknown) =>
    act(async () => void navigator.pushNamed(name, argument));
  // Names run from the bottom of the stack to the top.
  const routes = () => navigator.stack.routes().map((r) => r.name);
  return { navigator, open, routes };
}

describe('VeltoraConfirmationView on "/confirmation-view"', () => {
  // The table below captures this one mock when the describe block is read, so it is reset before
  // each test, not replaced; otherwise calls from one row would count in the next.
  const onPressed = jest.fn();
  beforeEach(() => onPressed.mockReset());

  // Each row holds the case name, the page's arguments, whether onPressed runs, and the routes
  // left after the press. The last row closes the page although closeAfterPressed is false,
  // because without an onPressed the main button has nothing else to do.
  test.each<[string, VeltoraConfirmationViewArguments, boolean, string[]]>([
    [
      'onPressed, not closing itself',
      { onPressed, mainButtonText: 'Ок, дякую' },
      true,
      ['/list', '/confirmation-view'],
    ],
    [
      'onPressed, closing itself after it',
      { onPressed, mainButtonText: 'Ок, дякую', closeAfterPressed: true },
      true,
      ['/list'],
    ],
    ['no onPressed', { mainButtonText: 'Ок, дякую', closeAfterPressed: false }, false, ['/list']],
  ])('%s', async (_case, args, runs, after) => {
    const { open, routes } = mount();
    await open('/confirmation-view', { iconPath: 'assets/images/ok.png', title: 'Готово', ...args });
    expect(screen.getByText('Готово')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ок, дякую' }));
    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(routes()).toEqual(after);
  });

  // Two pops happen in one press: onPressed removes the confirmation, then closeAfterPressed pops
  // again and takes /form. Callers that pop in onPressed rely on this to leave both.
  test('an onPressed that closes the top route, with closeAfterPressed, closes the form under it too', async () => {
    const { navigator, open, routes } = mount();
    await open('/form');
    await open('/confirmation-view', {
      onPressed: () => navigator.pop(),
      mainButtonText: 'Так, вийти',
      closeAfterPressed: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Так, вийти' }));
    expect(routes()).toEqual(['/list']);
  });

  test('a second button only when its text is given; it closes the page without onPressed', async () => {
    const { open, routes } = mount();
    await open('/confirmation-view', { onPressed, mainButtonText: 'Так, вийти' });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Так, вийти']);

    await open('/confirmation-view', {
      onPressed,
      mainButtonText: 'Так, вийти',
      secondaryButtonText: 'Ні, залишитись',
      secondaryButtonColor: 0xfff2f2f2,
      secondaryButtonTextColor: 0xff3c3c3b,
    });
    // The first confirmation still lies underneath, yet its button is not found: role queries see
    // only the page on top. The order also fixes the second button above the main one.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Ні, залишитись',
      'Так, вийти',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ні, залишитись' }));
    expect(onPressed).not.toHaveBeenCalled();
    // The confirmation left here is the first one opened; the "no" button popped just its own
    // page.
    expect(routes()).toEqual(['/list', '/confirmation-view']);
  });

  // Neither value is an object, so every field takes its default: title and button label are "",
  // and with no onPressed the single button pops the page.
  test.each([undefined, 'not arguments'])(
    'opened with %j shows one empty main button that closes it',
    async (argument) => {
      const { open, routes } = mount();
      await open('/confirmation-view', argument);
      const buttons = screen.getAllByRole('button');
      expect(buttons).toHaveLength(1);
      expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(['']);
      fireEvent.press(buttons[0]!);
      expect(routes()).toEqual(['/list']);
    },
  );
});

describe('ExitFormPage on "/exit-form-page"', () => {
  // Both cases start from /list, /form, /exit-form-page; "yes" pops twice and "no" once.
  test.each([
    ['Так, вийти', ['/list']],
    ['Ні, залишитись', ['/list', '/form']],
  ])('"%s" leaves %j', async (button, after) => {
    const { open, routes } = mount();
    await open('/form');
    await open('/exit-form-page');
    expect(screen.getByText('Внесені вами дані будуть втрачені')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(routes()).toEqual(after);
  });
});

test('showCustomAlertBox completes when its "close alert" button closes it', async () => {
  const { navigator } = mount();
  let closed = false;
  // The promise must not be awaited inside this act: it settles when the dialog closes, and the
  // press that closes it comes later.
  await act(async () => {
    void CustomAlertDialog.showCustomAlertBox(navigator, <Text>Номер уже має доступ</Text>).then(
      () => (closed = true),
    );
  });
  expect(screen.getByText('Номер уже має доступ')).toBeTruthy();
  // The async act lets the promise's then callback run before closed is read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'close alert' })));
  expect(closed).toBe(true);
  expect(screen.queryByText('Номер уже має доступ')).toBeNull();
});

// A string child gets its own Text, whose darkGrey is set after the spread of bodyMedium and so
// replaces the colour of that role.
test('a bare server message in the alert box is drawn in the dark body colour on its white card', async () => {
  const { navigator } = mount();
  await act(async () => void CustomAlertDialog.showCustomAlertBox(navigator, 'Доступ уже існує'));
  const message = screen.getByText('Доступ уже існує');
  expect(StyleSheet.flatten(message.props.style).color).toBe(VeltoraColors.darkGrey);
});

describe('VeltoraLinkify', () => {
  // Reads the shown text of each link in order; the query variant gives an empty list when there
  // are none, where getAllByRole would throw.
  const links = () => screen.queryAllByRole('link').map((l) => l.props.children);

  test('web and mail addresses are links without their scheme; the trailing full stop stays text', async () => {
    render(<VeltoraLinkify text="Пишіть на office@tavro.ua або дивіться https://tavro.ua/news." />);
    expect(links()).toEqual(['office@tavro.ua', 'tavro.ua/news']);
    await act(async () => {
      for (const link of screen.getAllByRole('link')) fireEvent.press(link);
    });
    // The launcher gets the full address even though the screen hides the scheme, and the mail
    // address gains a mailto: that the text never had.
    expect(currentFakePlatform().urlLauncher.opened).toEqual([
      'mailto:office@tavro.ua',
      'https://tavro.ua/news',
    ]);
  });

  // None of these yields a link segment, so the whole sentence stays one text run and getByText
  // can match it complete.
  test.each(['javascript:alert(1)', 'ftp://files.tavro.ua/a.pdf', 'tel:+380501234567'])(
    '%s is shown as text',
    (text) => {
      render(<VeltoraLinkify text={`Див. ${text}`} />);
      expect(links()).toEqual([]);
      expect(screen.getByText(`Див. ${text}`)).toBeTruthy();
    },
  );

  test('a failed launch is logged and changes nothing on screen', async () => {
    const fake = currentFakePlatform();
    // The failure has to be set before the press; launchLink catches the error and writes one log
    // line, so nothing is thrown into the press handler.
    fake.urlLauncher.failure = new Error('no browser');
    render(<VeltoraLinkify text="https://tavro.ua" />);
    await act(async () => fireEvent.press(screen.getByRole('link')));
    expect(fake.debugLog.lines).toEqual(['Error launching URL: Error: no browser']);
    expect(links()).toEqual(['tavro.ua']);
  });
});
