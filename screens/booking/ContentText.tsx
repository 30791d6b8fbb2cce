import type { StyleProp, TextStyle } from 'react-native';

import { KitText } from '../../components/KitText';
import type { FormattedText } from '../../services/Utils';

type Props = { text: FormattedText; style?: StyleProp<TextStyle>; testID?: string };

/** A text of the app texts, its emphasised runs in their own colour and weight. */
export function ContentText({ text, style, testID }: Props) {
  return (
    <KitText style={style} testID={testID}>
      {typeof text === 'string'
        ? text
        : text.map((piece, index) => (
            <KitText key={index} style={piece.style}>
              {piece.text}
            </KitText>
          ))}
    </KitText>
  );
}
