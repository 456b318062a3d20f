/*
 * Shows one news item in full, built from the same parts as a list entry, above two buttons that
 * close the page. The item arrives as a route argument, while the bloc serves here to send
 * download events. A failed download comes back through the banner hook and not through the bloc's
 * state.
 */
import { NewsItem } from '@domivo/news_repository';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvided, givenHolders } from '../../shared/bloc';
import { useNavigator } from '../../shared/navigation';
import { PageTitle, useSafeInsets, VeltoraScaffold } from '../../shared/ui/chrome';
import { VeltoraTextButton } from '../../shared/ui/controls';
import { VeltoraColors, VeltoraFonts } from '../../shared/ui/veltora_theme';
import { NewsBloc } from '../bloc/news_bloc';
import { NewsDownloadAttachedFileEvent } from '../bloc/news_event';
import { NewsItemImage } from '../widgets/news_item_image';
import {
  NewsItemBadge,
  NewsItemDate,
  NewsItemFile,
  NewsItemText,
  NewsItemTitle,
} from '../widgets/news_item_parts';
import { useDownloadFailureBanner } from './use_download_failure_banner';
import { rem } from '../../shared/ui/text_scale';

/**
 * One news item, given as the route argument: it shows the item it was opened for, whatever the
 * shared holder publishes later.
 */
export function NewsPreviewPage({ item }: { item: unknown }) {
  const bloc = useProvided(NewsBloc);
  const navigator = useNavigator();
  const insets = useSafeInsets();
  // The list page uses this hook as well; its check for the top route keeps a page lying
  // underneath from raising the banner too.
  useDownloadFailureBanner();
  // A route argument has no static type, so it is checked here. Anything but a NewsItem leaves the
  // content empty, and the buttons still close the page.
  const shown = item instanceof NewsItem ? item : undefined;
  // Both buttons run this: they differ in wording and colour, and neither reports the choice to
  // the bloc.
  const close = () => navigator.pop();

  // The insets are added to the page's own spacing: a top inset of 40 puts the heading 48 down, a
  // bottom inset of 20 leaves 36 under the buttons. The content takes the height in between and
  // scrolls, so a long text does not push the buttons off the screen.
  return (
    <VeltoraScaffold testID="news-preview-page">
      <StatusBar style="dark" />
      <PageTitle style={[styles.heading, { marginTop: insets.top + 8 }]}>Нова новина для Вас</PageTitle>
      <ScrollView style={styles.content} testID="news-preview-content">
        {shown ? (
          <>
            <NewsItemImage image={shown.image} isLoading={false} />
            <NewsItemBadge type={shown.type} />
            <View style={styles.gap} />
            <NewsItemTitle title={shown.title} isLoading={false} />
            <NewsItemText text={shown.text} isLoading={false} />
            <View style={styles.gap} />
            <NewsItemDate createdAt={shown.createdAt} isLoading={false} />
            <NewsItemFile
              file={shown.file}
              onDownload={(file) => bloc.add(new NewsDownloadAttachedFileEvent(file.url, file.fileName))}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: 16 + insets.bottom }]}>
        <VeltoraTextButton text="Прочитаю пізніше" textColor={VeltoraColors.midGrey} action={close} />
        <VeltoraTextButton
          text="З інформацією ознайомився"
          textColor={VeltoraColors.white}
          action={close}
          style={styles.accepted}
        />
      </View>
    </VeltoraScaffold>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: VeltoraFonts.atypDisplay,
    fontSize: rem(24),
    fontWeight: '400',
    color: VeltoraColors.nearBlack,
    marginHorizontal: 16,
    marginBottom: 40,
  },
  content: { flex: 1 },
  gap: { height: 16 },
  buttons: { paddingHorizontal: 16 },
  accepted: { backgroundColor: VeltoraColors.orange, paddingVertical: 12, borderRadius: 0 },
});

export const NewsPreviewRoute = givenHolders<{ newsBloc: NewsBloc }>()(NewsPreviewPage);
