/*
 * Draws the home screen and starts its parking loads when first shown. The parking state decides
 * the layout: while loading the tiles are told so, with parking a sliding panel lies over the
 * bottom, and without it a background picture shows. Failures reach the user through the error
 * banner, raised by listeners on the photo and parking cubits, unless the panel is there to show a
 * parking failure itself. HomeView and ParkingPanel both take their sizes from panelHeights, so
 * the space kept free under the tiles matches the closed panel.
 */
import React, { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBlocListener, useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  ConnectivityContext,
  PanelController,
  ScrollController,
  SlidingPanel,
  VeltoraScaffold,
  offlineSpacerHeight,
  useSafeInsets,
  type ConnectivityMonitor,
} from '../../shared/ui/chrome';
import { VeltoraError } from '../../shared/ui/pages/veltora_error';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { VeltoraTextButton } from '../../shared/ui/controls';
import { RETRY_TEXT } from '../../shared/ui/load';
import { ImageCubit } from '../bloc/image_cubit';
import { MagneticCardsCubit } from '../../cards';
import { ParkingsCubit, CarPanel, NoParkingsBackground } from '../../parking';
import { ParkingStatus, type ParkingsState } from '../../parking';
import { ProfileCubit } from '../bloc/profile_cubit';
import { openProfileEditor } from './profile/open_profile_editor';
import { AvatarView } from '../widgets/avatar_view';
import { GreatingView } from '../widgets/greating_view';
import { Tiles } from '../widgets/tiles';
import { useWhatsNewMarks } from '../../whats_new';
import { useHomeWarmUp } from './use_home_warm_up';
import { rem } from '../../shared/ui/text_scale';

/**
 * Stands in for a subscription when there is no monitor: calling it gives an unsubscribe that does
 * nothing.
 */
const noSubscription = () => () => {};

const PARKING_LOAD_FAILED = 'Помилка загрузки';

/**
 * Follows the monitor's flag for the offline message. Without a monitor in the context it reads
 * false and the layout stays as it is online.
 */
function useOfflineMessageShown(monitor: ConnectivityMonitor | undefined): boolean {
  // Memoised because useSyncExternalStore subscribes anew whenever it gets a different function;
  // an inline one would drop and renew the subscription on each render.
  const subscribe = useCallback(
    (onChange: () => void) => (monitor ? monitor.subscribe(onChange) : noSubscription()),
    [monitor],
  );
  // Returns a plain boolean, so React can compare snapshots and skip monitor changes that leave
  // the flag as it was.
  const read = () => monitor?.state.isMessageShow ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The least the closed panel shows: its handle and its title row, whatever the screen. On a
 * short screen (a page zoomed to 200 %) the formula would put the whole panel below the bottom.
 */
export const PANEL_PEEK = 88;

/** The panel's open and closed heights, as the offline banner and the safe area leave room. */
export function panelHeights(
  screenHeight: number,
  insets: { top: number; bottom: number },
  bannerShown: boolean,
): { expanded: number; collapsed: number } {
  const expanded = screenHeight - insets.top - insets.bottom;
  const collapsed = screenHeight - 468;
  // On a screen 844 high the closed panel is 844 - 468 = 376. At a height of 500 the formula gives
  // 32, and PANEL_PEEK raises it to 88.
  if (!bannerShown) return { expanded, collapsed: Math.max(collapsed, PANEL_PEEK) };
  // With small insets (the web has none) the formula would reach above the top under the banner.
  const room = screenHeight - insets.top - offlineSpacerHeight(true, insets.bottom);
  // With height 844 and insets 47 and 34, the open height is 763 + 24 - 36 - 47 - 34 = 670 and the
  // closed one 376 - 24 - 36 - 34 = 282. The minimum keeps the open panel within the room left by
  // the banner, the maximum keeps the closed one in reach.
  return {
    expanded: Math.min(expanded + 24 - 36 - insets.top - insets.bottom, room),
    collapsed: Math.max(collapsed - 24 - 36 - insets.bottom, PANEL_PEEK),
  };
}

function Greeting() {
  const profileCubit = useProvided(ProfileCubit);
  const imageCubit = useProvided(ImageCubit);
  // This subscription also keeps the avatar current: its photo is read straight from the cubit's
  // userData, which by itself causes no render.
  const profile = useBlocState(profileCubit);
  const navigator = useNavigator();
  useBlocListener(
    imageCubit,
    (state) => {
      // Runs on a change of status only, so other state changes do not raise the same message
      // again, and a status without a message shows nothing.
      if (state.errorMessage) VeltoraError.showError(navigator, state.errorMessage);
    },
    { listenWhen: (previous, current) => previous.status !== current.status },
  );
  const magneticCardsCubit = useProvided(MagneticCardsCubit);
  const openProfile = () =>
    void openProfileEditor(navigator, { profileCubit, imageCubit, magneticCardsCubit });
  return (
    <>
      <View style={styles.greetingRow}>
        <GreatingView firstName={profile.firstName} />
        <AvatarView photo={profileCubit.userData.images[0]} onPress={openProfile} />
      </View>
      {/* Signed in, but the user could not be loaded and none was kept on this device. */}
      {profile.id === '' ? (
        <View style={styles.userFailed} accessibilityRole="alert" testID="user-load-failed">
          <Text style={styles.userFailedText}>{USER_LOAD_FAILED_TEXT}</Text>
          <VeltoraTextButton
            text={RETRY_TEXT}
            textColor={VeltoraColors.white}
            action={() => profileCubit.reloadUser()}
          />
        </View>
      ) : null}
    </>
  );
}

export const USER_LOAD_FAILED_TEXT = 'Не вдалося завантажити ваш профіль';

/**
 * Joins the sliding container to its content. The owner's panel cannot be dragged, so it stays at
 * the closed height unless the controller moves it.
 */
function ParkingPanel({ state }: { state: ParkingsState }) {
  const parkingsCubit = useProvided(ParkingsCubit);
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const bannerShown = useOfflineMessageShown(useContext(ConnectivityContext));
  // Created once per mount through the state initialiser. The panel and its content must hold the
  // same controller, or the content's close button would move nothing.
  const [controller] = useState(() => new PanelController());
  const [scroll] = useState(() => new ScrollController());
  const [open, setOpen] = useState(false);
  const { expanded, collapsed } = panelHeights(height, insets, bannerShown);
  // Any position above 0 counts as open, so the content switches as soon as a drag begins.
  // Repeated calls with the same value cause no further render.
  const onPanelSlide = useCallback((position: number) => setOpen(position > 0), []);
  return (
    <SlidingPanel
      controller={controller}
      minHeight={collapsed}
      maxHeight={expanded}
      isDraggable={!state.isOwner}
      onPanelSlide={onPanelSlide}
      style={styles.panel}
    >
      <CarPanel
        state={state}
        actions={parkingsCubit}
        onClose={() => controller.close()}
        scrollController={scroll}
        panelController={controller}
        isPanelOpen={open}
      />
    </SlidingPanel>
  );
}

/** The home screen: greeting, avatar, tiles and, for a tenant with parking, the parking panel. */
export function HomeView() {
  const parkingsCubit = useProvided(ParkingsCubit);
  const parkings = useBlocState(parkingsCubit);
  const navigator = useNavigator();
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const bannerShown = useOfflineMessageShown(useContext(ConnectivityContext));
  // The closed height becomes the scroll content's bottom padding, which lets the last tiles be
  // scrolled clear of the panel.
  const { collapsed } = panelHeights(height, insets, bannerShown);
  // Without the panel its failure view cannot be seen: a failed load is told by the banner.
  useBlocListener(parkingsCubit, () => VeltoraError.showError(navigator, PARKING_LOAD_FAILED), {
    // Fires on the step into failure, not while the state stays failed, so a retry that fails
    // after loading again is told again. With parking the panel shows the failure itself.
    listenWhen: (previous, current) =>
      previous.status !== current.status && current.status === ParkingStatus.failure && !current.hasParkings,
  });

  const warmingUp = useHomeWarmUp();
  // Refreshing the marks is held back until home's warm-up is over.
  const marks = useWhatsNewMarks({ refresh: !warmingUp });
  useEffect(() => {
    // Both loads start together and neither waits for the other, so nothing here may rely on which
    // one finishes first.
    void parkingsCubit.getParkingSpaces();
    void parkingsCubit.getParkings();
    // Once, when the screen is first shown.
  }, [parkingsCubit]);

  // The outer Pressable only closes the keyboard on a tap, so it is kept out of the accessibility
  // tree and the tab order. The parking panel is its sibling and comes later, which draws it on
  // top and keeps its touches apart.
  return (
    <VeltoraScaffold backgroundColor={VeltoraColors.darkBlue} testID="home-page">
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
        <NoParkingsBackground hasParkings={parkings.hasParkings} />
        {/* Scrolls when the text is large or the page zoomed; the closed panel covers its bottom. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.scroll, { paddingBottom: parkings.hasParkings ? collapsed : 0 }]}
          bounces={false}
        >
          <SafeContent>
            <SvgPicture path="assets/svg_pictures/login/logo.svg" testID="home-logo" />
            <View style={styles.gap} />
            <Greeting />
            <View style={styles.gap} />
            <Tiles
              loading={parkings.status === ParkingStatus.inProgress}
              isOwner={parkings.isOwner}
              hasParkings={parkings.hasParkings}
              marks={marks}
            />
          </SafeContent>
        </ScrollView>
      </Pressable>
      {parkings.hasParkings ? <ParkingPanel state={parkings} /> : null}
    </VeltoraScaffold>
  );
}

/**
 * Adds the safe area to the fixed margins: a top inset of 47 gives 19 + 47 = 66. It sits inside
 * the scroll view, so this padding scrolls away with the content.
 */
function SafeContent({ children }: { children: React.ReactNode }) {
  const insets = useSafeInsets();
  return (
    <View
      style={[
        styles.content,
        {
          paddingTop: 19 + insets.top,
          paddingBottom: 19 + insets.bottom,
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * flexGrow on the scroll content makes it at least fill the screen, yet lets it grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1 },
  scroll: { flexGrow: 1 },
  gap: { height: 24 },
  greetingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 30 },
  userFailed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  userFailedText: { fontFamily: VeltoraFonts.atypText, fontSize: rem(15), color: VeltoraColors.white },
  panel: {
    left: 8,
    right: 8,
    backgroundColor: VeltoraColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
});
