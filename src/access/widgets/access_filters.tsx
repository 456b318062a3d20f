/*
 * Draws a scrolling row of three filter buttons and the popup menu that each of them opens. A
 * press measures the button, asks for the menu's entries and pushes the menu as a popup route;
 * choosing an entry removes that route with the value as its result, which the waiting button
 * passes up. The row merges the value into a copy of the filter and hands that to its caller. The
 * chosen filter is not stored here, so a button shows a new choice once the caller passes the new
 * filter back in.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';

import { useNavigator, useRouteKey, type Rect } from '../../shared/navigation';
import { PopupMenuChildItem, choiceListProps, choiceProps, useMenuKeyboard } from '../../shared/ui/controls';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import type { AccessFilter } from '../bloc/access_event';
import { ACCESS_TYPE, CAR_TYPE, ISSUED_BY } from '../bloc/access_filters';
import { rem } from '../../shared/ui/text_scale';

export interface FilterMenuEntries {
  values: readonly string[];
  /** Same length and order as `values`. */
  labels: readonly string[];
}

export interface AccessFilterSelectboxProps {
  filterKey: string;
  title: string;
  /** Asked for when the menu opens. */
  entries: () => FilterMenuEntries;
  onChanged: (key: string, value: string) => void;
  filter: AccessFilter;
}

/**
 * Used for the height of a row and for the limit of the scrolling part: 6 × 48 = 288 points,
 * beyond which the entries scroll.
 */
const ENTRY_HEIGHT = 48;
/** A menu row: the 254-point item and its padding. */
const MENU_WIDTH = 254 + 32;

function FilterMenu({
  values,
  labels,
  selected,
  width,
}: {
  /**
   * The values also serve as React keys, so a value must not occur twice.
   */
  values: readonly string[];
  labels: readonly string[];
  /**
   * Undefined when the filter has no such key; then no row is marked, not even 'all'.
   */
  selected: string | undefined;
  /**
   * The button's width, taken as a minimum, so the menu is not narrower than its button.
   */
  width: number;
}) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const list = useRef<ViewInstance>(null);
  useMenuKeyboard(list);
  return (
    <View style={[styles.menu, { minWidth: width }]} testID="access-filter-menu">
      <ScrollView bounces={false} style={styles.menuScroll}>
        <View ref={list} {...choiceListProps('menu')}>
          {values.map((value, i) => (
            <View key={value}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                {...choiceProps('radio', labels[i] ?? value, value === selected)}
                style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
                onPress={() => {
                  // Removing by key closes this very menu, whatever lies on top of the stack. The
                  // object given here is what the push in openMenu resolves to.
                  if (routeKey) navigator.stack.remove(routeKey, { value });
                }}
              >
                <PopupMenuChildItem text={labels[i] ?? value} selected={value === selected} />
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const nowhere: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Turns the measuring callback into a promise. A missing node, one that cannot be measured, or no
 * answer within 100 ms gives the zero rectangle, which puts the menu near the top left corner
 * instead of failing.
 */
function whereIs(node: ViewInstance | null): Promise<Rect> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') return resolve(nowhere);
    // Without this limit, a callback that never comes would leave openMenu waiting and the press
    // without effect. An answer after the limit is ignored, since a promise settles once.
    const fallback = setTimeout(() => resolve(nowhere), 100);
    node.measureInWindow((x, y, width, height) => {
      clearTimeout(fallback);
      resolve({ x, y, width, height });
    });
  });
}

/** One filter button; its menu opens directly below it. */
export function AccessFilterSelectbox({
  filterKey,
  title,
  entries,
  onChanged,
  filter,
}: AccessFilterSelectboxProps) {
  const navigator = useNavigator();
  const screen = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const face = useRef<ViewInstance>(null);
  // Read after the menu closes, when the button may be gone. The effect sets it to true again
  // because React can run an effect's cleanup and setup twice on one instance, as Strict Mode
  // does.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const current = filter[filterKey];
  // A missing key and 'all' both mean that nothing is filtered: the title is dark grey for them,
  // orange for a value such as 'permanent', and white while the menu is open.
  const active = current !== undefined && current !== 'all';
  const titleColor = open ? VeltoraColors.white : active ? VeltoraColors.orange : VeltoraColors.darkGrey;

  // Measuring comes first because the popup needs the button's place on the screen, which
  // scrolling the row changes. The button counts as open until the push resolves, whether by a
  // choice or without one.
  const openMenu = async () => {
    const button = await whereIs(face.current);
    const { values, labels } = entries();
    setOpen(true);
    // Example for x: on a screen 360 wide, a button at 250 gets min(250, 360 - 286 - 8) = 66, so
    // the menu ends at 352. On a screen too narrow for the menu the outer max keeps x at 8.
    const result = await navigator.push<{ value: string }>({
      kind: 'popup',
      // Below the button, kept inside the screen.
      anchor: {
        x: Math.max(8, Math.min(button.x, screen.width - MENU_WIDTH - 8)),
        y: button.y + button.height,
        width: button.width,
        height: 0,
      },
      build: () => <FilterMenu values={values} labels={labels} selected={current} width={button.width} />,
    });
    // If the button was removed while its menu was open, the choice is dropped.
    if (!mounted.current) return;
    setOpen(false);
    // Closing the menu without a choice gives no result and leaves the filter as it was.
    if (result) onChanged(filterKey, result.value);
  };

  return (
    <Pressable
      ref={face}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      onPress={() => void openMenu()}
      style={[styles.face, { backgroundColor: open ? VeltoraColors.orange : VeltoraColors.lightGrey }]}
    >
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      <SvgPicture
        path={open ? 'assets/svg_pictures/arrow_drop_up.svg' : 'assets/svg_pictures/arrow_drop_down.svg'}
        color={open ? VeltoraColors.white : VeltoraColors.darkGrey}
      />
    </Pressable>
  );
}

export interface AccessFiltersProps {
  filter: AccessFilter;
  /**
   * Creator id to display name, in the order the ids first appear. Asked for when the issuer menu
   * opens: listing them goes over every access, which drawing the list does not need.
   */
  issuers: () => ReadonlyMap<string, string>;
  onChanged: (filter: AccessFilter) => void;
}

/**
 * The first value has to stay 'all', the one the buttons treat as no filter.
 */
const TYPE_ENTRIES: FilterMenuEntries = {
  values: ['all', 'permanent', 'temporary'],
  labels: ['Всі', 'Постійний', 'Тимчасовий'],
};
const CAR_ENTRIES: FilterMenuEntries = {
  values: ['all', 'noneCars', 'isCars'],
  labels: ['Всі', 'Немає авто', 'Є авто'],
};

/** The row of the three filter buttons: access type, car pass and issuer. */
export function AccessFilters({ filter, issuers, onChanged }: AccessFiltersProps) {
  // Builds a new object, so the caller's filter is not mutated and the keys of the other buttons
  // keep their values.
  const change = (key: string, value: string) => onChanged({ ...filter, [key]: value });
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      <AccessFilterSelectbox
        filterKey={ACCESS_TYPE}
        title="Тип доступу"
        entries={() => TYPE_ENTRIES}
        onChanged={change}
        filter={filter}
      />
      <AccessFilterSelectbox
        filterKey={CAR_TYPE}
        title="Авто"
        entries={() => CAR_ENTRIES}
        onChanged={change}
        filter={filter}
      />
      <AccessFilterSelectbox
        filterKey={ISSUED_BY}
        title="Ким виданий"
        entries={() => {
          // Both lists come from one map, whose keys and values run in the same order, so each
          // label stays with its id. Two issuers give four rows: the two fixed ones, then the
          // issuers.
          const byId = issuers();
          return {
            values: ['all', 'admin', ...byId.keys()],
            labels: ['Всі', 'Адміністратор Veltora', ...byId.values()],
          };
        }}
        onChanged={change}
        filter={filter}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  face: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
    borderRadius: 1,
  },
  title: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), marginRight: 4 },
  menu: {
    backgroundColor: VeltoraColors.white,
    borderRadius: 4,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
    marginTop: 4,
  },
  menuScroll: { maxHeight: ENTRY_HEIGHT * 6 },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: VeltoraColors.lightGrey },
  divider: { height: 1, backgroundColor: VeltoraColors.lightGrey },
});
