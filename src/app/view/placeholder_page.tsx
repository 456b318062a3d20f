/*
 * Draws the route's name in the middle of an otherwise empty page, with a way back when there is
 * one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigator } from '../../shared/navigation';
import { VeltoraColors } from '../../shared/ui/veltora_theme';

/** Stands in for a screen that is not built yet; names its route. */
export function PlaceholderPage({ route }: { route: string }) {
  // The stack is asked while drawing: when nothing can be popped, the button is left out, not
  // disabled. The test id holds the route, so '/news' is found as 'placeholder /news'.
  const navigator = useNavigator();
  return (
    <View style={styles.page} testID={`placeholder ${route}`}>
      <Text style={styles.title}>{route}</Text>
      {navigator.canPop() ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={() => navigator.pop()}>
          <Text style={styles.back}>Назад</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: VeltoraColors.white },
  title: { fontSize: 20, color: VeltoraColors.darkGrey },
  back: { marginTop: 16, fontSize: 16, color: VeltoraColors.orange },
});
