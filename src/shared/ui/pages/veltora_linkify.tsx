import { debugLog, errorText, platform } from '@domivo/platform';
import LinkifyIt from 'linkify-it';
import React, { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { argb, VeltoraFonts } from '../veltora_theme';
import { rem } from '../text_scale';

export type LinkifySegment = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// Web and mail addresses only: ftp and scheme-less "//" addresses stay plain text, and
// nothing else (javascript:, data:, app schemes) is recognised as an address at all.
const linkify = new LinkifyIt().add('ftp:', null).add('//', null);
const openable = /^(https?:\/\/|mailto:)/i;
const shownScheme = /^(https?:\/\/|mailto:)/i;

/** The text cut into plain runs and addresses (shown as written, without their scheme). */
export function linkifySegments(text: string): LinkifySegment[] {
  const segments: LinkifySegment[] = [];
  let at = 0;
  for (const match of linkify.match(text) ?? []) {
    if (!openable.test(match.url)) continue;
    if (match.index > at) segments.push({ kind: 'text', text: text.slice(at, match.index) });
    segments.push({ kind: 'link', text: match.raw.replace(shownScheme, ''), url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) segments.push({ kind: 'text', text: text.slice(at) });
  return segments;
}

/** Hands the address to the browser or mail program; a failure is only logged. */
export async function launchLink(url: string): Promise<void> {
  try {
    if (!openable.test(url)) throw new Error(`Not a web or mail address: ${url}`);
    await platform().urlLauncher.open(url);
  } catch (error) {
    debugLog('Error launching URL: ' + errorText(error));
  }
}

export interface VeltoraLinkifyProps {
  text: string;
  /** Default: "Atyp", 14, regular, 0xFF666666. */
  style?: StyleProp<TextStyle>;
}

/** A text whose web and e-mail addresses are blue and open when tapped. */
export function VeltoraLinkify({ text, style }: VeltoraLinkifyProps) {
  const segments = useMemo(() => linkifySegments(text), [text]);
  return (
    <Text style={[styles.text, style]}>
      {segments.map((segment, i) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => void launchLink(segment.url)}
          >
            {segment.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: VeltoraFonts.atyp, fontSize: rem(14), fontWeight: '400', color: argb(0xff666666) },
  link: { color: argb(0xff2196f3), textDecorationLine: 'underline' },
});
