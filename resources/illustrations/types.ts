import type { SvgProps } from 'react-native-svg';

/** Every drawing scales to the width and height it is given, keeping its proportions. */
export type IllustrationProps = SvgProps;
