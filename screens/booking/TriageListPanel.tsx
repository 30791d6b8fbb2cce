import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { splitColumns } from './triageLists';

type Props = {
  items: readonly string[];
  /** What the list answers (the screen's question): its name when the keyboard stops on it to scroll. */
  label: string;
  header?: ReactNode;
  testID?: string;
  /** Flash the scroll indicator once when the panel first shows, to say there is more below. */
  flashOnShow?: boolean;
};

/** A grey panel listing a checkpoint's items in two columns under an optional header line. */
export function TriageListPanel({ items, label, header, testID, flashOnShow = false }: Props) {
  const styles = useStyles();
  const [left, right] = splitColumns(items);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (flashOnShow) scroll.current?.flashScrollIndicators();
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    // A long list (large text, a small screen) scrolls inside the panel: it takes a Tab stop so that the
    // keyboard can scroll it too.
    <ScrollView
      ref={scroll}
      style={styles.panel}
      contentContainerStyle={styles.inset}
      testID={testID}
      tabIndex={0}
      role="group"
      aria-label={label}
    >
      {header}
      <View style={[Theme.flexRow, Theme.mtop10]}>
        <Column items={left} testID={testID && `${testID}-left`} />
        <View style={styles.rule} />
        <Column items={right} testID={testID && `${testID}-right`} />
      </View>
    </ScrollView>
  );
}

function Column({ items, testID }: { items: readonly string[]; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.column} testID={testID}>
      {items.map((item, index) => (
        <KitText key={`${index}-${item}`} style={styles.item}>
          {`• ${item}`}
        </KitText>
      ))}
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: theme.colors.panel },
    inset: { padding: 10 },
    column: { flex: 1, paddingHorizontal: 5 },
    rule: { width: StyleSheet.hairlineWidth, backgroundColor: theme.colors.lightGray },
    item: { ...theme.fontBrandon, ...theme.font14, ...theme.fontDarkGray, marginBottom: 6 },
  }),
);
