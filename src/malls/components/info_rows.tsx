import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, tBody2 } from '../../constant';
import { GlyphIcon } from '../../components/vector_icons';
import { infoCommunityGlyphs, infoMaterialGlyphs } from './info_row_glyphs';

/**
 * An icon of an information row, of the outlines in info_row_glyphs.ts (only these screens draw
 * them); TikTok's logo is only in the Material set.
 */
export type InfoIcon = { set: 'community'; name: keyof typeof infoCommunityGlyphs } | { set: 'material'; name: keyof typeof infoMaterialGlyphs };

/** One line of practical information; rows with an action are tappable as a whole. */
export interface InfoRow {
  icon: InfoIcon;
  content: string;
  onTap?: () => void;
}

/** Leaves out the rows whose content is empty. */
export function shownRows(rows: readonly InfoRow[]): InfoRow[] {
  return rows.filter((row) => row.content !== '');
}

export function InfoRows({ rows, iconSize }: { rows: readonly InfoRow[]; iconSize: number }) {
  return (
    <View style={styles.column}>
      {shownRows(rows).map((row, index) => (
        <InfoRowView key={`${row.icon.name}-${index}`} row={row} iconSize={iconSize} />
      ))}
    </View>
  );
}

function InfoRowView({ row, iconSize }: { row: InfoRow; iconSize: number }) {
  const path = row.icon.set === 'community' ? infoCommunityGlyphs[row.icon.name] : infoMaterialGlyphs[row.icon.name];
  const icon = <GlyphIcon path={path} size={iconSize} color={colors.brandGreen} />;
  const body = (
    <>
      <View style={styles.icon}>{icon}</View>
      <Text style={[tBody2, styles.content]}>{row.content}</Text>
    </>
  );
  if (row.onTap === undefined) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.content} onPress={row.onTap} style={styles.row}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // Centres the icon on the first line of text.
  icon: { minHeight: 20, justifyContent: 'center' },
  content: { flex: 1, lineHeight: 20 },
});
