/*
 * Draws the parking panel from hand-made states and checks what owners and tenants see, how the
 * filter menus report a choice, and where and how fast a menu opens. Most cases build a state with
 * `panelState`, draw it with `renderPanel` and read the screen or the mocked actions. Cases about
 * loads use `renderChanging` instead, which swaps the state of a panel that stays mounted. The
 * geometry cases call plain functions and draw nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { RefreshControl } from 'react-native';

import { LoadStatus } from '../../shared/bloc';

import { PanelController } from '../../shared/ui/chrome';
import { renderPage } from '../../../test_support/render_page';
import { CarPanel, type CarPanelState } from './car_panel';
import { menuPosition, menuTimeline, menuWidth } from './custom_popup_menu_button';
import { maskLicensePlate } from './license_plate_mask';
import type { Capacity, FilterActions, ParkedUser } from './parking_view_types';

// Each row masks its plate twice as it draws (its reading and its text): a count of its draws.
jest.mock('./license_plate_mask', () => {
  // The real function runs behind the mock, so plates still come out masked while each call is
  // recorded. A plain import here would give the mock itself.
  const actual = jest.requireActual<typeof import('./license_plate_mask')>('./license_plate_mask');
  return { ...actual, maskLicensePlate: jest.fn(actual.maskLicensePlate) };
});
/**
 * Matches on the raw plate, before masking. The halving holds only while a row masks its plate
 * exactly twice per draw; a change there shifts every count below.
 */
const drawsOf = (plate: string) =>
  jest.mocked(maskLicensePlate).mock.calls.filter(([text]) => text === plate).length / 2;

/**
 * A tenant sees the outer figures alone; an owner sees them plus those in `tenantsParking`, so
 * passenger cars read 5 for the one and 5 + 3 + 1 = 9 for the other.
 */
const capacity: Capacity = {
  passenger: 5,
  truck: 2,
  tir: 1,
  averageParkingSpaceAvailable: 13,
  largeParkingSpaceAvailable: 5,
  tenantsParking: [
    { passenger: 3, truck: 1, tir: 0, averageParkingSpaceAvailable: 6, largeParkingSpaceAvailable: 2 },
    { passenger: 1, truck: 0, tir: 2, averageParkingSpaceAvailable: 4, largeParkingSpaceAvailable: 1 },
  ],
};

const olena: ParkedUser = {
  id: 'u1',
  firstName: 'Олена',
  car: { type: 'passenger', brand: 'Toyota', licensePlate: 'AA1234BC' },
  access: { type: 'PERMANENT' },
  images: ['http://127.0.0.1/olena.jpg'],
  // Local time without a zone: shown as it stands.
  arrivedAtParking: '2026-03-05T09:05:00.000',
};
/**
 * Lacks a type, an access and a photo, to exercise the gaps in a row. The arrival is a `Date`
 * here, not text, and month 2 is March.
 */
const visitor: ParkedUser = {
  id: 'u2',
  firstName: 'Тарас',
  car: { brand: 'Mercedes-Benz', licensePlate: 'AX3021E' },
  arrivedAtParking: new Date(2026, 2, 5, 23, 40),
};

/**
 * The given fields are spread last and so replace the defaults. Yesterday's and the temporary cars
 * are empty by default, which is what disables their menu entries further down.
 */
function panelState(fields: Partial<CarPanelState> = {}): CarPanelState {
  return {
    users: [olena, visitor],
    parkingSpaces: capacity,
    status: 'success',
    isOwner: false,
    selectedCarTypes: [],
    arriveFilter: 'all',
    visitorFilter: 'all',
    todayUsers: [olena],
    yesterdayUsers: [],
    thisWeekUsers: [olena, visitor],
    inMonthUsers: [olena, visitor],
    permanentUsers: [olena],
    temporaryUsers: [],
    ...fields,
  };
}

function renderPanel(state: CarPanelState, isPanelOpen = true) {
  // Without `getParkings` the panel has no way to load again, so these cases get no pull to
  // refresh.
  const actions: jest.Mocked<FilterActions> = {
    onCarTypeSelected: jest.fn(),
    onAriveTimeSelected: jest.fn(),
    onAccessChanged: jest.fn(),
  };
  const onClose = jest.fn();
  const utils = renderPage(
    <CarPanel
      state={state}
      actions={actions}
      onClose={onClose}
      panelController={new PanelController()}
      isPanelOpen={isPanelOpen}
    />,
  );
  return { ...utils, actions, onClose };
}

/**
 * Finds the label that ends in a space and the given word, and returns it whole, so the count in
 * front can be compared: "легкових" gives "5 легкових".
 */
const figure = (label: string) => screen.getByLabelText(new RegExp(` ${label}$`)).props.accessibilityLabel;

describe('the parking panel', () => {
  it('shows an owner the sums over every tenant, without handle, filters or list', () => {
    renderPanel(panelState({ isOwner: true }));
    expect([figure('легкових'), figure('вантажівки'), figure('фури')]).toEqual([
      '9 легкових',
      '3 вантажівки',
      '3 фури',
    ]);
    // Free spaces are summed the same way: 13 + 6 + 4 = 23 average and 5 + 2 + 1 = 8 large.
    expect(screen.getByText('23')).toBeOnTheScreen();
    expect(screen.getByText('8')).toBeOnTheScreen();
    // An owner's handle is still laid out, but at zero opacity and without its test id.
    expect(screen.queryByTestId('panel-handle')).toBeNull();
    expect(screen.queryByTestId('parking-list')).toBeNull();
    expect(screen.queryByLabelText('Час заїзду')).toBeNull();
    // The state holds two cars, so it is the owner flag alone that brings the background.
    expect(screen.getByTestId('panel-background')).toBeOnTheScreen();
  });

  it('shows a tenant its own figures and the cars: arrival, masked plate, type, photo or name', () => {
    renderPanel(panelState());
    expect(figure('легкових')).toBe('5 легкових');
    expect(screen.getByText('13')).toBeOnTheScreen();
    expect(screen.getByTestId('panel-handle')).toBeOnTheScreen();
    // The background needs an owner or an empty car list, and this state has neither.
    expect(screen.queryByTestId('panel-background')).toBeNull();

    // Searching inside the list keeps texts of the counts and filters above it from satisfying
    // these checks.
    const list = within(screen.getByTestId('parking-list'));
    expect(list.getByText('В’їзд 9:05')).toBeOnTheScreen();
    expect(list.getByText('AA 1234 BC')).toBeOnTheScreen();
    expect(list.getByText('Легковий')).toBeOnTheScreen();
    // Each row is read as one: plate, type, person, arrival; the photo says nothing more.
    expect(list.getByLabelText('AA 1234 BC, Легковий, Олена, В’їзд 9:05')).toBeOnTheScreen();
    // Without an access the first line is empty; without a type the third; no photo: the name.
    expect(list.queryByText(/В’їзд 23:40/)).toBeNull();
    expect(list.getByText('AX 3021 E')).toBeOnTheScreen();
    expect(list.getByText('Тарас')).toBeOnTheScreen();
    // The Mercedes picture is found under a hyphen because the path comes from the brand table;
    // the snake-case fallback would give "mercedes_benz".
    expect(
      list.getAllByTestId(/styled-image assets\/images\/car_brands\/(toyota|mercedes-benz)\.jpg/),
    ).toHaveLength(2);
  });

  it('hides the filters while the panel is down, and shows a spinner or "Помилка загрузки" while not loaded', () => {
    const { rerender } = renderPanel(panelState(), false);
    expect(screen.queryByLabelText('Час заїзду')).toBeNull();
    // Takes the first panel away before the second is drawn.
    rerender(<></>);
    // With no `usersLoad` in the state, a failure shows this plain text; a load that has itself
    // failed shows the fuller view tested below.
    renderPanel(panelState({ status: 'failure', users: [] }));
    expect(screen.getByText('Помилка загрузки')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Час заїзду')).toBeNull();
    expect(screen.getByTestId('panel-background')).toBeOnTheScreen();
  });
});

describe('the parking panel as its loads end', () => {
  // Keeps the panel's state in a parent component, so a test can replace it without mounting the
  // panel anew. `getParkings` is present here, which the refresh control requires.
  function renderChanging(first: CarPanelState) {
    const actions: jest.Mocked<FilterActions> = {
      onCarTypeSelected: jest.fn(),
      onAriveTimeSelected: jest.fn(),
      onAccessChanged: jest.fn(),
      getParkings: jest.fn(),
    };
    // Does nothing until the first draw puts the state setter in its place.
    let change: (state: CarPanelState) => void = () => {};
    function Changing() {
      const [state, setState] = useState(first);
      change = setState;
      return (
        <CarPanel
          state={state}
          actions={actions}
          onClose={jest.fn()}
          panelController={new PanelController()}
          isPanelOpen
        />
      );
    }
    renderPage(<Changing />);
    // The inner `change` is looked up at the time of the call, so it is the setter by then. `act`
    // finishes the new draw before the test reads on.
    return { actions, change: (state: CarPanelState) => act(() => change(state)) };
  }
  // A round trip through JSON gives new objects with the same content, except that a `Date` comes
  // back as ISO text. Олена's record holds no `Date`, so her copy equals the original field by
  // field.
  const copy = (user: ParkedUser): ParkedUser => JSON.parse(JSON.stringify(user)) as ParkedUser;
  // Calls the handler directly instead of imitating the gesture; the lookup throws unless exactly
  // one refresh control is drawn.
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('draws again only the cars whose record changed when a fresh answer comes', () => {
    const kept = LoadStatus.loaded(new Date(2026, 2, 5, 9, 0));
    const { change } = renderChanging(panelState({ users: [olena, visitor], usersLoad: kept }));
    // Drops the calls of the first draw, which would otherwise count Олена once.
    jest.mocked(maskLicensePlate).mockClear();
    const newcomer: ParkedUser = { ...copy(visitor), id: 'u3', car: { licensePlate: 'KA7777KA' } };
    // Equal records, not the same objects: a new car first, Олена as she was, Тарас with a new plate.
    change(
      panelState({
        users: [newcomer, copy(olena), { ...copy(visitor), car: { licensePlate: 'AX3021EE' } }],
        usersLoad: LoadStatus.loaded(new Date(2026, 2, 5, 9, 1)),
      }),
    );
    expect(within(screen.getByTestId('parking-list')).getByText('KA 7777 KA')).toBeOnTheScreen();
    // Олена moves from first to second place, yet her row is keyed by her id and her record is
    // equal, so it isn't drawn again. A comparison by object identity would make her count 1.
    expect([drawsOf('KA7777KA'), drawsOf('AA1234BC'), drawsOf('AX3021EE')]).toEqual([1, 0, 1]);
  });

  it('is pulled to refresh on the list and on a failed load, which then loads again', () => {
    // The load must hold no data: with cars on hand the panel would show the list even though the
    // status is "failure".
    const failed = LoadStatus.loadingAfresh().failed(new Error('Network Error'));
    const { actions, change } = renderChanging(
      panelState({ status: 'failure', users: [], usersLoad: failed }),
    );
    expect(screen.getByText('Не вдалося завантажити дані')).toBeOnTheScreen();
    pull();
    expect(actions.getParkings).toHaveBeenCalledTimes(1);
    // The same panel goes from the failure view to the list, and the pull has to work in both.
    change(panelState({ usersLoad: LoadStatus.loaded(new Date()) }));
    expect(screen.getByTestId('parking-list')).toBeOnTheScreen();
    pull();
    expect(actions.getParkings).toHaveBeenCalledTimes(2);
  });
});

describe('the filter menus', () => {
  // Pairs each entry's label with whether it can be chosen; a missing `disabled` counts as
  // enabled.
  const menuItems = () =>
    screen
      .getAllByRole('menuitem')
      .map((item) => [item.props.accessibilityLabel, !item.props.accessibilityState.disabled]);

  it('offers the arrival times that have cars, marks the chosen one and reports a choice', async () => {
    const { actions } = renderPanel(panelState({ arriveFilter: 'thisWeek' }));
    fireEvent.press(screen.getByLabelText('Час заїзду'));
    await screen.findByTestId('popup-menu');
    // "Вчора" is off because `yesterdayUsers` is empty; the other periods have at least one car.
    expect(menuItems()).toEqual([
      ['Всі', true],
      ['Сьогодні', true],
      ['Вчора', false],
      ['На цьому тижні', true],
      ['У цьому місяці', true],
    ]);
    expect(within(screen.getByTestId('popup-menu')).getAllByTestId('popup-menu-mark')).toHaveLength(1);
    // Pressing a disabled entry neither reports a choice nor closes the menu, since the next press
    // still finds its entry there.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Вчора' }));
    expect(actions.onAriveTimeSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Сьогодні' }));
    // The report is waited for, as it need not come within the press itself; car types further
    // down are reported at once.
    await waitFor(() => expect(actions.onAriveTimeSelected).toHaveBeenCalledWith('today'));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
  });

  it('offers the visitor types that have cars', async () => {
    const { actions } = renderPanel(panelState());
    fireEvent.press(screen.getByLabelText('Тип відвідувача'));
    await screen.findByTestId('popup-menu');
    expect(menuItems()).toEqual([
      ['Всі', true],
      ['Постійний', true],
      ['Тимчасовий', false],
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Постійний' }));
    // The filter value is lower case, unlike the "PERMANENT" in the user's record.
    await waitFor(() => expect(actions.onAccessChanged).toHaveBeenCalledWith('permanent'));
  });

  it('toggles car types with the menu open; the label counts them and "Фільтрувати" closes it', async () => {
    // The actions are mocks, so the chosen types stay these two throughout, whatever is pressed.
    const { actions } = renderPanel(panelState({ selectedCarTypes: ['truck', 'tir'] }));
    expect(screen.getByText('Тип авто 2')).toHaveStyle({ color: '#E94E1B' });
    fireEvent.press(screen.getByLabelText('Тип авто 2'));
    await screen.findByTestId('popup-menu');
    // Open, the button reads "Тип авто" alone.
    expect(screen.getByText('Тип авто', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Легковий' }));
    expect(actions.onCarTypeSelected).toHaveBeenCalledWith('passenger');
    // The tick appears although the state passed in hasn't changed, so the open menu keeps its own
    // marks.
    expect(screen.getByRole('menuitem', { name: 'Легковий' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('menuitem', { name: 'Вантажівка' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Фільтрувати' }));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    // Still 2 and not 3: the closed button counts the types in the state, which the mock left
    // alone.
    expect(await screen.findByText('Тип авто 2')).toBeOnTheScreen();
  });

  it('reads "Тип авто " with a space and no count when no type is chosen', () => {
    renderPanel(panelState());
    // The dark colour goes with no choice, the orange one above with at least one.
    expect(screen.getByText('Тип авто ')).toHaveStyle({ color: '#3C3C3B' });
  });
});

describe('the popup menu geometry', () => {
  const screenSize = { width: 390, height: 844 };
  // The menu is 280 by 200. On the right its left edge is 300 + 80 - 280 = 100. A margin of 8 is
  // kept to the screen's edges: 390 - 280 - 8 = 102 replaces the 109 that meeting right edges
  // would give, and 844 - 200 - 8 = 636 replaces 800.
  it.each([
    [
      'a button on the left: left edges meet',
      { x: 16, y: 500, width: 120, height: 44 },
      { left: 16, top: 500 },
    ],
    [
      'a button on the right: right edges meet',
      { x: 300, y: 500, width: 80, height: 44 },
      { left: 100, top: 500 },
    ],
    ['pushed in from the right edge', { x: 200, y: 500, width: 189, height: 44 }, { left: 102, top: 500 }],
    ['pushed up from the bottom', { x: 16, y: 800, width: 120, height: 44 }, { left: 16, top: 636 }],
  ])('%s', (_name, button, expected) => {
    expect(menuPosition(button, { width: 280, height: 200 }, screenSize)).toEqual(expected);
  });

  it('rounds the width up to 56 between 112 and 280, and times the entries by their count', () => {
    // 10 is raised to the minimum, 113 goes up to 3 × 56 = 168, 254 to 5 × 56 = 280, and 600 is
    // cut to the maximum.
    expect([10, 113, 254, 600].map(menuWidth)).toEqual([112, 168, 280, 280]);
    // Three entries divide the time into 3 + 1.5 = 4.5 units. The width takes one unit and the
    // height three; the first entry runs from 1 to 2.5 units, and the last ends exactly with the
    // whole animation.
    const timeline = menuTimeline(3);
    expect(timeline.width[1]).toBeCloseTo(1 / 4.5);
    expect(timeline.height[1]).toBeCloseTo(3 / 4.5);
    expect(timeline.entry(0)).toEqual([1 / 4.5, 2.5 / 4.5]);
    expect(timeline.entry(2)[1]).toBe(1);
  });
});
