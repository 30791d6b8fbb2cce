import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DismissKeyboardToolbar, GreenButton } from '../../components';
import { useTheme } from '../../components/ThemeProvider';

type DetailsFormFrameProps = {
  testID: string;
  /** Grey behind the rows unless a screen asks for another background. */
  background?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  canSave: boolean;
  onSave: () => void;
  saveTestID?: string;
  children: ReactNode;
};

/** The patient's detail forms: rows that scroll clear of the keyboard, then Save. */
export function DetailsFormFrame({
  testID,
  background,
  contentStyle,
  buttonStyle,
  canSave,
  onSave,
  saveTestID,
  children,
}: DetailsFormFrameProps) {
  const theme = useTheme();
  return (
    <View style={[theme.flex, background ?? theme.bgLightGray]} testID={testID}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[styles.content, contentStyle]}
      >
        {children}
        <GreenButton
          disabled={!canSave}
          onPress={onSave}
          style={[styles.button, buttonStyle]}
          testID={saveTestID}
        >
          Save
        </GreenButton>
      </ScrollView>
      <DismissKeyboardToolbar />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  button: { marginHorizontal: 16, marginTop: 30 },
});
