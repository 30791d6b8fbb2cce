import { StyleSheet, View } from 'react-native';

import { FormHeader } from '../../components';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import type { AddressSectionProps } from './AddressSection';

/** iOS: the chosen address as the label of a read-only row, the footer inside the section. */
export function AddressSection({ header, lines, children, footer }: AddressSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <FormHeader>{header}</FormHeader>
      {lines ? (
        <View style={styles.row} testID="selected-address" accessible>
          <KitText style={styles.label}>{lines.join('\n')}</KitText>
        </View>
      ) : (
        children
      )}
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    section: { backgroundColor: theme.colors.surface, marginTop: 20 },
    row: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 11, justifyContent: 'center' },
    label: { ...theme.fontBrandon, fontSize: 17, color: theme.colors.ink, lineHeight: 22 },
    footer: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 10 },
  }),
);
