import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useNavigator } from '../../shared/navigation';
import { AssetPicture } from '../../shared/ui/chrome';
import { VeltoraColors, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { useFontScale } from '../../shared/ui/font_scale';
import { NewDot } from '../../whats_new';

/**
 * A closed list of routes, so a mistyped path in a tile fails the type check instead of failing on
 * a press.
 */
type TileRoute = '/access' | '/applications' | '/news' | '/counters';

function Tile({
  picture,
  text,
  route,
  share,
  gap,
  marked = false,
}: {
  picture: string;
  text: string;
  route: TileRoute;
  /** The part of the row's width this tile takes, its gap included. */
  share: number;
  gap: number;
  /** Something changed in this list since the user last opened it. */
  marked?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <View style={{ width: `${share * 100}%`, paddingRight: gap }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => void navigator.pushNamed(route)}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      >
        <AssetPicture path={picture} width={36} height={36} style={styles.picture} />
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      {marked ? <NewDot what={text} style={[styles.dot, { right: 8 + gap }]} /> : null}
    </View>
  );
}

/** Below this width (a page zoomed to 200 %) the tiles go one under the other, words kept whole. */
export const ONE_COLUMN_BELOW = 320;

export interface TilesProps {
  /** The parking data is loading: every tile shows, under the shimmer. */
  loading: boolean;
  isOwner: boolean;
  hasParkings: boolean;
  /** The lists with something new since the user last opened them. */
  marks?: { news: boolean; applications: boolean };
}

/**
 * The four tiles; the access tile only for a tenant with parking who is not the owner. A row is
 * shared 5:3 (or 3:5) with the first tile's 8-point gap inside its share.
 */
export function Tiles({ loading, isOwner, hasParkings, marks }: TilesProps) {
  const withAccess = loading || (!isOwner && hasParkings);
  const { width } = useWindowDimensions();
  const column = width / useFontScale() < ONE_COLUMN_BELOW;
  const share = (part: number) => (column ? 1 : part);
  const gap = (points: number) => (column ? 0 : points);
  return (
    <Shimmer active={loading}>
      <View style={column ? styles.column : styles.row}>
        {withAccess ? (
          <Tile
            picture="assets/images/lock.png"
            text="Доступи"
            route="/access"
            share={share(5 / 8)}
            gap={gap(isOwner ? 0 : 8)}
          />
        ) : null}
        <Tile
          picture="assets/images/tick.png"
          text="Заявки"
          route="/applications"
          share={withAccess ? share(3 / 8) : 1}
          gap={0}
          marked={marks?.applications}
        />
      </View>
      <View style={[column ? styles.column : styles.row, styles.second]}>
        <Tile
          picture="assets/images/notification.png"
          text="Новини"
          route="/news"
          share={share(3 / 8)}
          gap={gap(8)}
          marked={marks?.news}
        />
        <Tile
          picture="assets/images/chart.png"
          text="Лічильники"
          route="/counters"
          share={share(5 / 8)}
          gap={0}
        />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { gap: 8 },
  second: { marginTop: 8 },
  // At least 104: a larger text makes it taller rather than spill out.
  tile: { minHeight: 104, padding: 16, backgroundColor: VeltoraColors.whiteTint },
  picture: { alignSelf: 'flex-start', width: 36, height: 36 },
  text: { ...VeltoraTheme.themeData.textTheme.titleSmall, marginTop: 6, textAlign: 'left' },
  pressed: { opacity: 0.8 },
  dot: { position: 'absolute', top: 8, right: 8 },
});
