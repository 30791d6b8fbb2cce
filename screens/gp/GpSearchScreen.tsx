import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GreenButton, GreenCheckbox } from '../../components';
import { KitPressable } from '../../components/KitPressable';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import type { SceneProps } from '../../navigation/sceneParams';
import { plainText } from '../auth/texts';
import { sameRecord, toggleSelection, type ListRecord } from './practiceSuggestion';
import { listLines, titleCase } from './practiceText';

/** What the suggestion searches found, beside the user's own entry; the user confirms one of them. */
export default function GpSearchScreen({ onSubmit, data = [], userInput }: SceneProps<'gpSearchScreen'>) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [selection, setSelection] = useState<ListRecord | null>(userInput ?? null);

  const row = (record: ListRecord, testID: string) => (
    <PracticeRow
      key={'Id' in record ? record.Id : 'userInput'}
      record={record}
      selected={sameRecord(selection, record)}
      onPress={() => setSelection((current) => toggleSelection(current, record))}
      testID={testID}
    />
  );

  return (
    <View style={styles.screen} testID="gpSearchScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <KitHeading style={styles.sectionTitle} level={2}>
          {plainText('RegistrationMapConfirm_Added')}
        </KitHeading>
        {userInput ? row(userInput, 'userPracticeRow') : null}
        <KitHeading style={styles.sectionTitle} level={2}>
          {plainText('RegistrationMapConfirm_Found')}
        </KitHeading>
        {data.map((practice) => row(practice, 'foundPracticeRow'))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 20 + insets.bottom }]}>
        <GreenButton
          disabled={selection === null}
          onPress={() => selection && onSubmit(selection)}
          testID="confirmPracticeButton"
        >
          {plainText('RegistrationMapConfirm_ContinueButton')}
        </GreenButton>
      </View>
    </View>
  );
}

type RowProps = { record: ListRecord; selected: boolean; onPress: () => void; testID: string };

function PracticeRow({ record, selected, onPress, testID }: RowProps) {
  const styles = useStyles();
  const name = titleCase(record.Name);
  const lines = listLines(record);
  return (
    <KitPressable
      role="checkbox"
      aria-checked={selected}
      aria-label={[name, ...lines].join(', ')}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <GreenCheckbox value={selected} accessible={false} />
      <View style={styles.rowText}>
        <KitText style={styles.name}>{name}</KitText>
        {lines.map((line, index) => (
          <KitText key={index} style={styles.line}>
            {line}
          </KitText>
        ))}
      </View>
    </KitPressable>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, backgroundColor: theme.colors.backgroundGray },
    content: { padding: 20 },
    sectionTitle: {
      ...theme.fontBrandonBold,
      ...theme.font18,
      ...theme.fontDarkGray,
      marginTop: 10,
      marginBottom: 10,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      ...theme.bgWhite,
      borderRadius: 8,
      padding: 15,
      marginBottom: 10,
    },
    rowText: { flex: 1, marginLeft: 15 },
    name: { ...theme.fontBrandonBold, ...theme.font18, ...theme.fontLightGreen },
    line: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray },
    footer: { paddingHorizontal: 20, paddingTop: 10 },
  }),
);
