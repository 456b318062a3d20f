import React, { useId, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';

import { useNavigator, useRouteKey, type Rect } from '../../navigation';
import { choiceListProps, choiceProps, useMenuKeyboard } from '../controls/menu_keyboard';
import { SvgPicture } from '../svg_picture';
import { argb, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../veltora_theme';
import { rem } from '../text_scale';
import { LiveRegion } from '../announce';

/** What the box needs of a magnetic card record: the print users see and choose. */
export interface SelectableMagneticCard {
  readonly cardPrint: string;
}

/** The choices of a card box: each card's print, in order. */
export function cardPrints(cards: readonly SelectableMagneticCard[]): string[] {
  return cards.map((card) => card.cardPrint);
}

export const CARD_LABEL = 'Магнітна картка';
const LIST_ID = 'magnetic-card-list';
export const NO_CARDS_TITLE = 'Вільних карток немає';
export const NO_CARDS_TEXT =
  'Зверніться до адміністратора по нові. Або ж видаліть наявні картки у тих, хто не користується, щоб переназначити картки';

export interface VeltoraSelectBoxProps {
  /** Accepted for the callers; the box always reads "Магнітна картка". */
  label: string;
  items: readonly string[];
  /** The current value; offered as the last entry when it is not among the items. */
  value?: string;
  /** Called with the chosen entry; absent, the drop-down does not open (the empty-cards alert still does). */
  onChanged?: (value: string) => void;
  /** Shown at the right while the alert is closed (the callers pass a 28-point arrow). */
  trailing?: ReactNode;
  /** A refusal of the chosen card (by the server), shown under the box, tied to it and announced. */
  note?: string | null;
}

/** The entries of the drop-down: the items, then the current value when it is not among them. */
export function selectBoxEntries(items: readonly string[], value: string | undefined): string[] {
  return value !== undefined && value !== '' && !items.includes(value) ? [...items, value] : [...items];
}

function EmptyCardsAlert() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.alert, { width: width - 32 }]} accessibilityRole="alert">
      <SvgPicture path="assets/svg_pictures/access/no_magnetic_card.svg" width={56} height={56} />
      <Text style={styles.alertTitle}>{NO_CARDS_TITLE}</Text>
      <Text style={styles.alertText}>{NO_CARDS_TEXT}</Text>
    </View>
  );
}

function Menu({
  entries,
  selected,
  onChoose,
}: {
  entries: string[];
  selected: string | undefined;
  onChoose: (entry: string) => void;
}) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const list = useRef<ViewInstance>(null);
  useMenuKeyboard(list);
  return (
    <ScrollView style={styles.menu} bounces={false}>
      <View ref={list} {...choiceListProps('listbox', CARD_LABEL, LIST_ID)}>
        {entries.map((entry) => (
          <Pressable
            key={entry}
            {...choiceProps('option', entry, entry === selected)}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressedEntry : null]}
            onPress={() => {
              if (routeKey) navigator.stack.remove(routeKey);
              onChoose(entry);
            }}
          >
            <Text style={styles.entryText}>{entry}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The drop-down in which a user picks one of the tenant's magnetic cards, with the alert for a tenant that has none. */
export function VeltoraSelectBox({ items, value, onChanged, trailing, note = null }: VeltoraSelectBoxProps) {
  const navigator = useNavigator();
  const noteId = `${useId()}-note`;
  const box = useRef<ViewInstance>(null);
  const [alertOpen, setAlertOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  // The drop-down keeps what was chosen on display; a new value from the screen replaces it.
  const [chosen, setChosen] = useState(value);
  const [passedValue, setPassedValue] = useState(value);
  if (value !== passedValue) {
    setPassedValue(value);
    setChosen(value);
  }

  const openAlert = () => {
    setAlertOpen(true);
    void navigator
      .push({ kind: 'dialog', barrierDismissible: true, build: () => <EmptyCardsAlert /> })
      .then(() => setAlertOpen(false));
  };

  const openMenu = (anchor: Rect) => {
    const entries = selectBoxEntries(items, value);
    setListOpen(true);
    void navigator
      .push({
        kind: 'popup',
        anchor,
        build: () => (
          <Menu
            entries={entries}
            selected={chosen}
            onChoose={(entry) => {
              setChosen(entry);
              onChanged?.(entry);
            }}
          />
        ),
      })
      .then(() => setListOpen(false));
  };

  const press = () => {
    if (items.length === 0) {
      openAlert();
      return;
    }
    if (!onChanged) return;
    const node = box.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => openMenu({ x, y, width, height }));
  };

  const shown = chosen ?? '';
  // A card without a print is no choice to show.
  const hasValue = value !== undefined && value !== '';
  const described =
    note && Platform.OS === 'web' ? { 'aria-invalid': true, 'aria-describedby': noteId } : null;
  return (
    <View>
      <Pressable
        ref={box}
        onPress={press}
        {...described}
        accessibilityHint={note ?? undefined}
        role="combobox"
        aria-label={CARD_LABEL}
        aria-expanded={listOpen}
        aria-haspopup="listbox"
        {...(listOpen ? { 'aria-controls': LIST_ID } : {})}
        accessibilityValue={shown ? { text: shown } : undefined}
        style={[styles.box, { borderColor: alertOpen ? VeltoraColors.nearBlack : argb(0xffe6e6e6) }]}
        testID="veltora-select-box"
      >
        <View style={[styles.content, hasValue ? styles.withValue : null]}>
          {hasValue ? <Text style={styles.smallLabel}>{CARD_LABEL}</Text> : null}
          {shown ? <Text style={styles.value}>{shown}</Text> : <Text style={styles.hint}>{CARD_LABEL}</Text>}
        </View>
        {alertOpen ? (
          <SvgPicture
            path="assets/svg_pictures/arrow_drop_up.svg"
            width={28}
            height={28}
            color={VeltoraColors.nearBlack}
          />
        ) : (
          (trailing ?? null)
        )}
      </Pressable>
      <LiveRegion message={note}>
        {note ? (
          <Text nativeID={noteId} style={styles.note}>
            {note}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 56: larger text grows the box instead of cutting its two lines.
  box: {
    minHeight: 56,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: { flex: 1, justifyContent: 'center' },
  // As a text field's failed rule.
  note: {
    ...VeltoraTheme.themeData.textTheme.bodySmall,
    color: VeltoraColors.errorRed,
    marginLeft: 12,
    marginTop: 6,
  },
  withValue: { justifyContent: 'flex-start', paddingTop: 6 },
  smallLabel: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(11),
    fontWeight: '400',
    color: VeltoraColors.midGrey,
  },
  value: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
  },
  hint: { fontFamily: VeltoraFonts.atyp, fontSize: rem(16), fontWeight: '400', color: VeltoraColors.midGrey },
  menu: {
    maxHeight: 5 * 48,
    backgroundColor: VeltoraColors.white,
    borderRadius: 4,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  entry: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  pressedEntry: { backgroundColor: VeltoraColors.lightGrey },
  entryText: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(16),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
  },
  alert: {
    backgroundColor: VeltoraColors.white,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.12)',
  },
  alertTitle: {
    marginTop: 16,
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(20),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
    textAlign: 'center',
  },
  alertText: {
    marginTop: 8,
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    fontWeight: '400',
    color: argb(0xff666666),
    textAlign: 'center',
  },
});
