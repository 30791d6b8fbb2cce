/*
 * Draws the line between rows, choosing its left margin or zero height from separatorStyle. The
 * export carries the kinds as properties, so a caller can name a kind through the component
 * itself.
 */
import { StyleSheet, View } from 'react-native';

import { SeparatorKinds, type SeparatorKind } from './separatorKinds';
import { themedStyles } from './ThemeProvider';

export type SeparatorProps = { separatorStyle?: SeparatorKind | string | null };

/** The 1-point line under a row: edge to edge, inset 16 from the left (the default), or none. */
function Separator({ separatorStyle }: SeparatorProps) {
  const styles = useStyles();
  // Still renders a view, of height 0, so the testID is present for each kind.
  if (separatorStyle === SeparatorKinds.NoSeparator) return <View testID="separator" style={styles.none} />;
  // Everything else, including null, undefined and an unknown string, falls through to the inset
  // line.
  const edgeToEdge = separatorStyle === SeparatorKinds.EdgeToEdge;
  return (
    <View testID="separator" style={[styles.line, edgeToEdge ? styles.edgeToEdge : styles.paddingLeft]} />
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    line: { height: 1, backgroundColor: colors.separator },
    edgeToEdge: { marginLeft: 0 },
    paddingLeft: { marginLeft: 16 },
    none: { height: 0 },
  }),
);

/**
 * Object.assign adds the kinds to the function itself, so Separator.NoSeparator and
 * Separator.Separator.NoSeparator give the same value.
 */
export default Object.assign(Separator, SeparatorKinds, { Separator: SeparatorKinds });
