/*
 * Draws a legal page: a fixed header with a back button and title, a thin line, and the scrolling
 * text. The caller supplies the title and a loader; the loader's result goes into state and fills
 * the body, which is empty until then. Scroll events drive a second piece of state, which only
 * colours the line.
 */
import React, { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { NavigationBackButton } from '../../shared/ui/chrome/navigation_buttons';
import { PageTitle } from '../../shared/ui/chrome/page_title';
import { useSafeInsets } from '../../shared/ui/chrome/safe_insets';
import { VeltoraScaffold } from '../../shared/ui/chrome/veltora_scaffold';
import { argb, VeltoraColors, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';

const SCROLLED_AFTER = 8;

/**
 * A long static legal text under a header whose line shows once the text is scrolled. The text
 * is loaded when the page opens, so that it is not part of the app's first download.
 */
export function LegalPage({
  title,
  loadText,
  testID,
}: {
  title: string;
  /**
   * Should keep its identity between renders, as the callers' module-level constants do: the
   * effect depends on it, so a new function would load the text again.
   */
  loadText: () => Promise<string>;
  testID?: string;
}) {
  const [scrolled, setScrolled] = useState(false);
  const [text, setText] = useState('');
  useEffect(() => {
    // Cleared by the cleanup when the page closes or the loader changes, so a late result can't
    // overwrite the text of a newer load.
    let live = true;
    // A failed load puts a message in place of the text, asking the reader to open the page again;
    // nothing here retries.
    loadText().then(
      (loaded) => live && setText(loaded),
      () => live && setText('Не вдалося завантажити текст. Спробуйте відкрити сторінку ще раз.'),
    );
    return () => {
      live = false;
    };
  }, [loadText]);
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = e.nativeEvent.contentOffset.y > SCROLLED_AFTER;
    // Scroll events come many times during a drag, so state is set only when the threshold is
    // crossed: going from 8 to 9 sets it, 9 to 200 does not.
    if (next !== scrolled) setScrolled(next);
  };
  return (
    <VeltoraScaffold testID={testID}>
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <NavigationBackButton backgroundColor={argb(0xfff2f2f2)} iconColor={argb(0xff1d1d1b)} />
        <PageTitle style={[styles.title, { width: width - 80 }]}>{title}</PageTitle>
      </View>
      <View
        testID="legal-header-line"
        style={[styles.line, { backgroundColor: scrolled ? argb(0xfff2f2f2) : VeltoraColors.transparent }]}
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator
        testID="legal-text"
      >
        <Text style={styles.text}>{text}</Text>
      </ScrollView>
    </VeltoraScaffold>
  );
}

/**
 * The theme's styles are spread first so that the entries after them win: the text takes
 * headlineSmall's size and line height but replaces its white, which would not show on a light
 * page.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: VeltoraColors.white, paddingHorizontal: 16, paddingBottom: 16 },
  title: {
    ...VeltoraTheme.themeData.textTheme.titleMedium,
    fontFamily: VeltoraFonts.atypDisplay,
    marginTop: 16,
  },
  line: { height: 2 },
  list: { flex: 1 },
  content: { padding: 16 },
  text: { ...VeltoraTheme.themeData.textTheme.headlineSmall, color: argb(0xff3c3c3b) },
});
