import { StyleSheet } from 'react-native';

import { themedStyles } from './ThemeProvider';

/** The plain white page of the booking road and its exits: a scrolling column under a dark blue heading. */
export const usePageStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    content: { ...theme.screenContainer, ...theme.pvertical20, flexGrow: 1 },
    heading: {
      ...theme.fontBrandonBold,
      ...theme.font26,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
      ...theme.mtop40,
    },
  }),
);
