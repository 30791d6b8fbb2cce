import { StyleSheet } from 'react-native';

import { themedStyles } from '../../components/ThemeProvider';

/** The requestor and contact screens' texts. */
export const useContactStyles = themedStyles((theme) =>
  StyleSheet.create({
    content: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkGray, ...theme.textCenter },
    or: {
      ...theme.fontBrandon,
      ...theme.font18,
      ...theme.fontDarkGray,
      ...theme.textCenter,
      ...theme.mtop20,
      ...theme.mbottom10,
    },
    continue: theme.mtop20,
    field: theme.mtop10,
  }),
);
