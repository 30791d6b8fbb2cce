import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

/** The plain white page of the booking road and its exits: a scrolling column under a dark blue heading. */
export const pageStyles = StyleSheet.create({
  screen: { ...Theme.flex, ...Theme.bgWhite },
  content: { ...Theme.screenContainer, ...Theme.pvertical20, flexGrow: 1 },
  heading: {
    ...Theme.fontBrandonBold,
    ...Theme.font26,
    ...Theme.fontDarkBlue,
    ...Theme.textCenter,
    ...Theme.mtop40,
  },
});
