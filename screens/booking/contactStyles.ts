import { StyleSheet } from 'react-native';

import { Theme } from '../../components/Theme';

const body = { ...Theme.fontBrandon, ...Theme.font18, ...Theme.fontDarkGray, ...Theme.textCenter };

/** The requestor and contact screens' texts. */
export const contactStyles = StyleSheet.create({
  content: body,
  or: { ...body, ...Theme.mtop20, ...Theme.mbottom10 },
  continue: Theme.mtop20,
  field: Theme.mtop10,
});
