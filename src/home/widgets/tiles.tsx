/*
 * Draws the navigation tiles in two rows, each tile opening its own route when pressed. Tiles
 * decides from its three flags whether the access tile is there, and the other three are always
 * drawn. Tile handles the look and the press, while the width share and the gap come from the
 * caller, since they depend on the place in the row.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '../../shared/navigation';
import { AssetPicture } from '../../shared/ui/chrome';
import { VeltoraColors, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { Shimmer } from '../../shared/ui/chrome/shimmer';

/**
 * A closed list of routes, so a mistyped path in a tile fails the type check instead of failing on
 * a press.
 */
type TileRoute = '/access' | '/applications' | '/news' | '/counters';

/**
 * The flex numbers only count against the neighbour in the same row: 5 beside 3 makes the first
 * tile the wider one, and the second row turns this round. A tile alone in its row fills it
 * whatever its number.
 */
function Tile({
  picture,
  text,
  route,
  flex,
  gap,
}: {
  picture: string;
  text: string;
  route: TileRoute;
  flex: number;
  gap: number;
}) {
  // The press handler discards the result of pushNamed with void, so nothing here waits for the
  // opened page.
  const navigator = useNavigator();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void navigator.pushNamed(route)}
      style={({ pressed }) => [styles.tile, { flex, marginRight: gap }, pressed ? styles.pressed : null]}
    >
      <AssetPicture path={picture} width={36} height={36} style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

export interface TilesProps {
  /** The parking data is loading: every tile shows, under the shimmer. */
  loading: boolean;
  isOwner: boolean;
  hasParkings: boolean;
}

/** The four tiles; the access tile only for a tenant with parking who is not the owner. */
export function Tiles({ loading, isOwner, hasParkings }: TilesProps) {
  // Loading wins over the other two flags, so an owner sees the access tile until the data arrives
  // and then loses it. With the tile gone, the applications tile stretches over the whole first
  // row.
  const withAccess = loading || (!isOwner && hasParkings);
  return (
    <Shimmer active={loading}>
      <View style={styles.row}>
        {withAccess ? (
          <Tile
            picture="assets/images/lock.png"
            text="Доступи"
            route="/access"
            flex={5}
            gap={isOwner ? 0 : 8}
          />
        ) : null}
        <Tile picture="assets/images/tick.png" text="Заявки" route="/applications" flex={3} gap={0} />
      </View>
      <View style={[styles.row, styles.second]}>
        <Tile picture="assets/images/notification.png" text="Новини" route="/news" flex={3} gap={8} />
        <Tile picture="assets/images/chart.png" text="Лічильники" route="/counters" flex={5} gap={0} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  second: { marginTop: 8 },
  tile: { height: 104, padding: 16, backgroundColor: VeltoraColors.whiteTint },
  picture: { alignSelf: 'flex-start', width: 36, height: 36 },
  text: { ...VeltoraTheme.themeData.textTheme.titleSmall, marginTop: 6, textAlign: 'left' },
  pressed: { opacity: 0.8 },
});
