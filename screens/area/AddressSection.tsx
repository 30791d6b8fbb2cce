import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormHeader } from '../../components';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';

export type AddressSectionProps = {
  header: string;
  /** The chosen address as lines of text; absent while the address is being typed. */
  lines?: string[];
  /** The editable fields. */
  children?: ReactNode;
  footer: ReactNode;
};

/** Android and the web: the chosen address as plain text, the footer under the section. */
export function AddressSection({ header, lines, children, footer }: AddressSectionProps) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.section}>
        <FormHeader>{header}</FormHeader>
        {lines ? (
          <View style={styles.lines} testID="selected-address">
            {lines.map((line, index) => (
              <KitText key={index} style={styles.line}>
                {line}
              </KitText>
            ))}
          </View>
        ) : (
          children
        )}
      </View>
      <View style={styles.footer}>{footer}</View>
    </>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    section: { ...theme.androidFormSection, backgroundColor: theme.colors.surface },
    lines: { paddingHorizontal: 16, paddingVertical: 12 },
    line: { ...theme.fontBrandon, ...theme.font18, color: theme.colors.ink, lineHeight: 24 },
    footer: { paddingHorizontal: 16, paddingTop: 10 },
  }),
);
