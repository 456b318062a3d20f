import React, { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import type { LoadStatus } from '../../bloc/load_status';
import { VeltoraButton } from '../controls/veltora_button';
import { VeltoraTextButton } from '../controls/veltora_text_button';
import { VeltoraColors, VeltoraFonts } from '../veltora_theme';
import { LOAD_FAILED_TITLE, loadFailureText, RETRY_TEXT, updatedAtText } from './load_texts';
import { rem } from '../text_scale';

/** A failed load with nothing to show: what happened, and the retry. */
export function LoadFailedView({ failure, onRetry }: { failure: unknown; onRetry: () => unknown }) {
  return (
    <View style={styles.failed} testID="load-failed" accessibilityRole="alert">
      <Text style={styles.title}>{LOAD_FAILED_TITLE}</Text>
      <Text style={styles.text}>{loadFailureText(failure)}</Text>
      <VeltoraButton
        label={RETRY_TEXT}
        action={onRetry}
        backgroundColor={VeltoraColors.orange}
        style={styles.retry}
        testID="load-retry"
      />
    </View>
  );
}

/**
 * Over data that is not fresh: when it was answered, and a retry once the latest load failed.
 * Draws nothing over fresh data.
 */
export function LoadNotice({ status, onRetry }: { status: LoadStatus; onRetry: () => unknown }) {
  if (status.shownAt === undefined || (!status.isFailed && !status.fromKept)) return null;
  return (
    <View
      style={styles.notice}
      testID="load-notice"
      accessibilityRole={status.isFailed ? 'alert' : undefined}
    >
      <Text style={styles.noticeText}>
        {status.isFailed ? `${LOAD_FAILED_TITLE}. ` : ''}
        {updatedAtText(status.shownAt)}
      </Text>
      {status.isFailed ? (
        <VeltoraTextButton text={RETRY_TEXT} textColor={VeltoraColors.orange} action={() => void onRetry()} />
      ) : null}
    </View>
  );
}

/**
 * A view that is not a list (an empty list's picture, a failure) that can still be pulled to
 * refresh; without a refresh control it is drawn as it is.
 */
export function Pullable({
  refreshControl,
  testID,
  children,
}: {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  testID?: string;
  children: ReactNode;
}) {
  if (refreshControl === undefined) return <View style={styles.fill}>{children}</View>;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.grow}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The three outcomes of a load in one place: the placeholder while nothing is on screen, the
 * failure with its retry when nothing could be shown, else the data (with the notice above it).
 * `empty` is drawn by the list itself, only once a load succeeded.
 */
export function LoadOutcome({
  status,
  onRetry,
  placeholder,
  failedHeader,
  refreshControl,
  children,
}: {
  status: LoadStatus;
  onRetry: () => unknown;
  placeholder: ReactNode;
  /** Drawn above the failure (the page's own choices, which are a way out of it too). */
  failedHeader?: ReactNode;
  /** The list's pull to refresh, which retries from the failure too. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  if (status.hasData) return <>{children}</>;
  if (status.isFailed) {
    return (
      <View style={styles.fill}>
        {failedHeader}
        <Pullable refreshControl={refreshControl} testID="load-failed-scroll">
          <LoadFailedView failure={status.failure} onRetry={onRetry} />
        </Pullable>
      </View>
    );
  }
  if (status.phase === 'loaded') return <>{children}</>;
  return <>{placeholder}</>;
}

/**
 * Pull to refresh for a list: spins from the pull until the load it started ends (in any
 * outcome), and never for loads the page started itself, which have their placeholders.
 */
export function usePullToRefresh(status: LoadStatus, reload: () => unknown) {
  const [pulled, setPulled] = useState(false);
  const loading = status.isLoading;
  const [wasLoading, setWasLoading] = useState(loading);
  if (loading !== wasLoading) {
    setWasLoading(loading);
    if (!loading) setPulled(false);
  }
  const onRefresh = useCallback(() => {
    setPulled(true);
    void reload();
  }, [reload]);
  return (
    <RefreshControl
      refreshing={pulled && loading}
      onRefresh={onRefresh}
      tintColor={VeltoraColors.orange}
      colors={[VeltoraColors.orange]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  failed: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'stretch' },
  title: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(24),
    color: VeltoraColors.nearBlack,
    textAlign: 'center',
  },
  text: {
    fontFamily: VeltoraFonts.atypText,
    fontSize: rem(15),
    lineHeight: rem(21),
    color: VeltoraColors.labelGrey,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 24,
  },
  retry: { alignSelf: 'stretch' },
  notice: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: VeltoraColors.lightGrey,
  },
  noticeText: {
    fontFamily: VeltoraFonts.atypText,
    fontSize: rem(13),
    color: VeltoraColors.labelGrey,
    textAlign: 'center',
  },
});
