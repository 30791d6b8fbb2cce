import { StyleSheet } from 'react-native';

import { Theme } from '../../components/Theme';
import { themedStyles } from '../../components/ThemeProvider';

const body = { ...Theme.fontBrandon, ...Theme.font18, ...Theme.fontDarkGray, ...Theme.textCenter };

/** The requestor and contact screens' texts. */
export const useContactStyles = themedStyles((theme) =>
  StyleSheet.create({
    content: body,
    or: { ...body, ...theme.mtop20, ...theme.mbottom10 },
    continue: theme.mtop20,
    field: theme.mtop10,
  }),
);
