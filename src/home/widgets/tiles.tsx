import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '../../shared/navigation';
import { AssetPicture } from '../../shared/ui/chrome';
import { VeltoraColors, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { Shimmer } from '../../shared/ui/chrome/shimmer';
import { NewDot } from '../../whats_new';

type TileRoute = '/access' | '/applications' | '/news' | '/counters';

function Tile({
  picture,
  text,
  route,
  flex,
  gap,
  marked = false,
}: {
  picture: string;
  text: string;
  route: TileRoute;
  flex: number;
  gap: number;
  /** Something changed in this list since the user last opened it. */
  marked?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <View style={{ flex, marginRight: gap }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => void navigator.pushNamed(route)}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      >
        <AssetPicture path={picture} width={36} height={36} style={styles.picture} />
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      {marked ? <NewDot what={text} style={styles.dot} /> : null}
    </View>
  );
}

export interface TilesProps {
  /** The parking data is loading: every tile shows, under the shimmer. */
  loading: boolean;
  isOwner: boolean;
  hasParkings: boolean;
  /** The lists with something new since the user last opened them. */
  marks?: { news: boolean; applications: boolean };
}

/** The four tiles; the access tile only for a tenant with parking who is not the owner. */
export function Tiles({ loading, isOwner, hasParkings, marks }: TilesProps) {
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
        <Tile
          picture="assets/images/tick.png"
          text="Заявки"
          route="/applications"
          flex={3}
          gap={0}
          marked={marks?.applications}
        />
      </View>
      <View style={[styles.row, styles.second]}>
        <Tile
          picture="assets/images/notification.png"
          text="Новини"
          route="/news"
          flex={3}
          gap={8}
          marked={marks?.news}
        />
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
  dot: { position: 'absolute', top: 8, right: 8 },
});
