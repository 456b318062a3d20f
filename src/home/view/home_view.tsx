import React, { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BlocProvider, useBlocListener, useBlocState, useProvided } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import {
  ConnectivityContext,
  PanelController,
  ScrollController,
  SlidingPanel,
  VeltoraScaffold,
  useSafeInsets,
  type ConnectivityMonitor,
} from '../../shared/ui/chrome';
import { VeltoraError } from '../../shared/ui/pages/veltora_error';
import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { ImageCubit } from '../bloc/image_cubit';
import { ImageStatus } from '../bloc/image_state';
import { MagneticCardsCubit } from '../bloc/magnetic_cards_cubit';
import { ParkingsCubit } from '../bloc/parkings_cubit';
import { ParkingStatus, type ParkingsState } from '../bloc/parkings_state';
import { ProfileCubit } from '../bloc/profile_cubit';
import { AvatarView } from '../widgets/avatar_view';
import { CarPanel } from '../widgets/car_panel';
import { GreatingView } from '../widgets/greating_view';
import { NoParkingsBackground } from '../widgets/no_parkings_background';
import { Tiles } from '../widgets/tiles';

const noSubscription = () => () => {};

function useOfflineMessageShown(monitor: ConnectivityMonitor | undefined): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => (monitor ? monitor.subscribe(onChange) : noSubscription()),
    [monitor],
  );
  const read = () => monitor?.state.isMessageShow ?? false;
  return useSyncExternalStore(subscribe, read, read);
}

/** The panel's open and closed heights, as the offline banner and the safe area leave room. */
export function panelHeights(
  screenHeight: number,
  insets: { top: number; bottom: number },
  bannerShown: boolean,
): { expanded: number; collapsed: number } {
  const expanded = screenHeight - insets.top - insets.bottom;
  const collapsed = screenHeight - 468;
  if (!bannerShown) return { expanded, collapsed };
  return {
    expanded: expanded + 24 - 36 - insets.top - insets.bottom,
    collapsed: collapsed - 24 - 36 - insets.bottom,
  };
}

/** The profile sheet until the profile editor comes: the name and a way to change the photograph. */
function ProfileSheet() {
  const profile = useBlocState(useProvided(ProfileCubit));
  const imageCubit = useProvided(ImageCubit);
  const image = useBlocState(imageCubit);
  return (
    <View style={styles.sheet} testID="profile-sheet">
      <Text style={styles.sheetTitle}>{`${profile.firstName} ${profile.lastName}`.trim()}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Змінити фото"
        disabled={image.status === ImageStatus.inProgress}
        onPress={() => void imageCubit.onImageChanged()}
        style={styles.sheetButton}
      >
        <Text style={styles.sheetButtonText}>Змінити фото</Text>
      </Pressable>
    </View>
  );
}

function Greeting() {
  const profileCubit = useProvided(ProfileCubit);
  const imageCubit = useProvided(ImageCubit);
  const profile = useBlocState(profileCubit);
  const navigator = useNavigator();
  useBlocListener(
    imageCubit,
    (state) => {
      if (state.errorMessage) VeltoraError.showError(navigator, state.errorMessage);
    },
    { listenWhen: (previous, current) => previous.status !== current.status },
  );
  const magneticCardsCubit = useProvided(MagneticCardsCubit);
  // The sheet is a route of its own, outside this page's providers: it gets the holders again.
  const openProfile = () =>
    void navigator.push({
      kind: 'sheet',
      build: () => (
        <BlocProvider blocs={[profileCubit, imageCubit, magneticCardsCubit]}>
          <ProfileSheet />
        </BlocProvider>
      ),
    });
  return (
    <View style={styles.greetingRow}>
      <GreatingView firstName={profile.firstName} />
      <AvatarView photo={profileCubit.userData.images[0]} onPress={openProfile} />
    </View>
  );
}

function ParkingPanel({ state }: { state: ParkingsState }) {
  const parkingsCubit = useProvided(ParkingsCubit);
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const bannerShown = useOfflineMessageShown(useContext(ConnectivityContext));
  const [controller] = useState(() => new PanelController());
  const [scroll] = useState(() => new ScrollController());
  const [open, setOpen] = useState(false);
  const { expanded, collapsed } = panelHeights(height, insets, bannerShown);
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

  useEffect(() => {
    void parkingsCubit.getParkingSpaces();
    void parkingsCubit.getParkings();
    // Once, when the screen is first shown.
  }, [parkingsCubit]);

  return (
    <VeltoraScaffold backgroundColor={VeltoraColors.darkBlue} testID="home-page">
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <NoParkingsBackground hasParkings={parkings.hasParkings} />
        <SafeContent>
          <SvgPicture path="assets/svg_pictures/login/logo.svg" testID="home-logo" />
          <View style={styles.gap} />
          <Greeting />
          <View style={styles.gap} />
          <Tiles
            loading={parkings.status === ParkingStatus.inProgress}
            isOwner={parkings.isOwner}
            hasParkings={parkings.hasParkings}
          />
        </SafeContent>
      </Pressable>
      {parkings.hasParkings ? <ParkingPanel state={parkings} /> : null}
    </VeltoraScaffold>
  );
}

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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1 },
  gap: { height: 24 },
  greetingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 30 },
  panel: {
    left: 8,
    right: 8,
    backgroundColor: VeltoraColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  sheet: { padding: 24, paddingBottom: 40 },
  sheetTitle: { ...VeltoraTheme.themeData.textTheme.titleMedium, marginBottom: 24 },
  sheetButton: {
    height: 52,
    backgroundColor: VeltoraColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetButtonText: { ...VeltoraTheme.themeData.textTheme.bodyMedium, color: VeltoraColors.white },
});
