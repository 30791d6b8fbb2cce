import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';
import { Colors, Theme } from '../../components/Theme';
import { splitColumns } from './triageLists';

type Props = { items: readonly string[]; header?: ReactNode; testID?: string };

/** A grey panel listing a checkpoint's items in two columns under an optional header line. */
export function TriageListPanel({ items, header, testID }: Props) {
  const [left, right] = splitColumns(items);
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.inset} testID={testID}>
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

const PANEL_GREY = '#F5F5F5';

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: PANEL_GREY },
  inset: { padding: 10 },
  column: { flex: 1, paddingHorizontal: 5 },
  rule: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGray },
  item: { ...Theme.fontBrandon, ...Theme.font14, ...Theme.fontDarkGray, marginBottom: 6 },
});
