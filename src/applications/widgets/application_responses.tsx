/*
 * Draws the answers to the tenant in two forms: a compact stack for the list card and a full
 * column for the opened request. Both take the raw updates and run them through
 * tenantUpdatesLatestFirst, so filtering and order are decided in one place. The stack reduces an
 * answer to a single line, while the column shows its comment, photos and files. A press on a file
 * row goes up through onDownload.
 */
import type { ApplicationUpdate, UpdateFile } from '@domivo/applications_repository';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgPicture } from '../../shared/ui/svg_picture';
import { VeltoraColors, VeltoraFontCuts, VeltoraFonts, VeltoraTheme } from '../../shared/ui/veltora_theme';
import { tenantUpdatesLatestFirst } from '../bloc/application_updates';
import { answerDate, answerTime } from './application_dates';
import { ApplicationImages } from './application_images';
import { rem } from '../../shared/ui/text_scale';

const STACK_DEPTH = 3;
/**
 * How far each card behind sticks out below the one before it, and how much narrower it gets on
 * each side.
 */
const STACK_STEP = 6;

/**
 * Upper-cases the whole line, the name included. getFirstName is read as a property, not called.
 */
const signature = (update: ApplicationUpdate) => `Адміністратор ${update.author.getFirstName}`.toUpperCase();

/** The one line a stack card gives an answer: its comment, else what it attaches. */
function summary(update: ApplicationUpdate): { text: string; isComment: boolean } {
  // The order of the tests decides what wins: a comment hides any attached files. Without one, a
  // single file gives its name and three files give "3 - файлів прикріплено". isComment picks the
  // text style in the stack card.
  if (update.comment !== '') return { text: update.comment, isComment: true };
  if (update.files.length === 1) return { text: update.files[0]!.fileName, isComment: false };
  return { text: `${update.files.length} - файлів прикріплено`, isComment: false };
}

export function ApplicationResponseStackWidget({ update }: { update: ApplicationUpdate }) {
  const line = summary(update);
  return (
    <View style={[styles.card, styles.stackCard]} testID="response-stack-card">
      <View style={styles.headRow}>
        <Text style={styles.head}>{signature(update)}</Text>
        <Text style={styles.head}>{answerTime(update.createdAt)}</Text>
      </View>
      <Text style={line.isComment ? styles.stackComment : styles.stackFiles} numberOfLines={1}>
        {line.text}
      </Text>
    </View>
  );
}

/** The latest three answers to the tenant, the newest in front and the others' edges below it. */
export function ApplicationResponseStack({ updates }: { updates: readonly ApplicationUpdate[] }) {
  // Cut only after filtering and sorting; slicing the raw updates first could spend the three
  // places on notes the tenant never sees.
  const shown = tenantUpdatesLatestFirst(updates).slice(0, STACK_DEPTH);
  if (shown.length === 0) return null;
  const behind = shown.slice(1);
  // The cards behind are absolute and take no layout room, so the margin reserves the part that
  // sticks out: 12 for two, 6 for one, 0 for none. Without it they would overlap whatever follows.
  return (
    <View style={[styles.stack, { marginBottom: behind.length * STACK_STEP }]} testID="response-stack">
      {behind
        .map((update, i) => {
          // The first card behind gets 6, the second 12. The negative bottom moves the lower edge
          // down as far as the top, so the card keeps the front card's height. Later siblings
          // paint over earlier ones, hence the reversal: the oldest is drawn first and the newest,
          // outside the map, last.
          const offset = (i + 1) * STACK_STEP;
          // Only edges of these cards are visible, so they are hidden from screen readers; the
          // three props cover iOS, Android and the web.
          return (
            <View
              key={i + 1}
              style={[styles.behind, { top: offset, bottom: -offset, left: offset, right: offset }]}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <ApplicationResponseStackWidget update={update} />
            </View>
          );
        })
        .reverse()}
      <ApplicationResponseStackWidget update={shown[0]!} />
    </View>
  );
}

export function ApplicationItemFile({
  file,
  onDownload,
}: {
  file: UpdateFile;
  onDownload: (file: UpdateFile) => void;
}) {
  // The whole row is the button, not just the icon, and it is at least 44 high. The spoken label
  // adds the action to the file name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Завантажити ${file.fileName}`}
      onPress={() => onDownload(file)}
      style={({ pressed }) => [styles.fileRow, pressed ? styles.pressed : null]}
      testID="application-file"
    >
      <Text style={styles.fileName}>{file.fileName}</Text>
      <SvgPicture
        path="assets/svg_pictures/download.svg"
        width={24}
        height={24}
        color={VeltoraColors.midGrey}
      />
    </Pressable>
  );
}

export function ApplicationResponseColumnWidget({
  update,
  onDownload,
}: {
  update: ApplicationUpdate;
  onDownload: (file: UpdateFile) => void;
}) {
  // Comment and photos are left out when empty, so an answer with neither goes straight from its
  // head row to its files.
  return (
    <View style={[styles.card, styles.answer]} testID="response-card">
      <View style={styles.headRow}>
        <Text style={styles.head}>{signature(update)}</Text>
        <Text style={styles.head}>{answerDate(update.createdAt)}</Text>
      </View>
      {update.comment !== '' ? <Text style={styles.comment}>{update.comment}</Text> : null}
      {update.images.length > 0 ? (
        <View style={styles.answerPhotos}>
          <ApplicationImages images={update.images} editable={false} viewportFraction={1} />
        </View>
      ) : null}
      {update.files.map((file, i) => (
        <ApplicationItemFile key={`${i}-${file.url}`} file={file} onDownload={onDownload} />
      ))}
    </View>
  );
}

/** Every answer to the tenant, latest first; internal and system notes are never shown. */
export function ApplicationResponseColumn({
  updates,
  onDownload,
}: {
  updates: readonly ApplicationUpdate[];
  onDownload: (file: UpdateFile) => void;
}) {
  // Keyed by position: when a newer answer arrives, the existing cards are reused for their
  // neighbours. That works because a card keeps no state itself and the photos inside are keyed by
  // link.
  return (
    <View>
      {tenantUpdatesLatestFirst(updates).map((update, i) => (
        <ApplicationResponseColumnWidget key={i} update={update} onDownload={onDownload} />
      ))}
    </View>
  );
}

/**
 * Read once when the module loads, since the style sheet below spreads its text styles.
 */
const theme = VeltoraTheme.themeData.textTheme;

/**
 * In stackCard, flex 1 makes a card behind fill its absolute box, so its lower edge shows at the
 * full offset even when its own text is shorter.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: VeltoraColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: VeltoraColors.borderGrey,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  stack: { marginHorizontal: 16, marginTop: 16 },
  behind: { position: 'absolute' },
  stackCard: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  head: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(11),
    letterSpacing: 0.4,
    color: VeltoraColors.midGrey,
  },
  stackComment: {
    ...theme.bodySmall,
    color: VeltoraColors.nearBlack,
    lineHeight: rem(12 * 1.3),
    marginTop: 4,
  },
  stackFiles: {
    ...theme.bodyMedium,
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontWeight: '400',
    color: VeltoraColors.midGrey,
    marginTop: 4,
  },
  answer: { marginHorizontal: 16, marginBottom: 8 },
  comment: {
    fontFamily: VeltoraFonts.atyp,
    fontSize: rem(14),
    lineHeight: rem(14 * 1.4),
    color: VeltoraColors.nearBlack,
    textAlign: 'left',
    marginTop: 4,
  },
  answerPhotos: { marginTop: 8 },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 44 },
  fileName: {
    flex: 1,
    marginRight: 16,
    fontFamily: VeltoraFontCuts.atypSemiBold,
    fontSize: rem(18),
    fontWeight: '400',
    color: VeltoraColors.midGrey,
  },
  pressed: { opacity: 0.6 },
});
