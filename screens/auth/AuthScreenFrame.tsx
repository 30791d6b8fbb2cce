import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LoadingIndicator } from '../../components';
import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';
import { AuthHeading } from './AuthHeading';
import { AuthLogo } from './AuthLogo';

type Props = {
  heading: string;
  headingStyle?: StyleProp<TextStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  loading: boolean;
  children: ReactNode;
};

/** A sign-in form: logo and heading over the fields in a scrolling page, under the busy overlay. */
export function AuthScreenFrame({
  heading,
  headingStyle,
  contentStyle = Theme.pbottom20,
  loading,
  children,
}: Props) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[Theme.screenContainer, contentStyle]}
      >
        <AuthLogo />
        <AuthHeading style={headingStyle}>{heading}</AuthHeading>
        {children}
      </ScrollView>
      <LoadingIndicator loading={loading} />
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
  }),
);
