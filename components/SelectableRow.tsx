/*
 * Draws one selectable entry with an optional logo, a name and a tick box, followed by its
 * separator. Selection lives in the parent: the row and the box both call the same handler with
 * the entry's data, and isSelected decides what is shown. ItemImage sorts out the three accepted
 * forms of logo before drawing, so callers can mix them in one list.
 */
import { createElement, isValidElement, type ComponentType, type ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import GreenCheckbox from './GreenCheckbox';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import Separator from './Separator';
import { withSeparatorKinds, type SeparatorKind } from './separatorKinds';
import { themedStyles } from './ThemeProvider';

/** A logo as an image source, a drawn component (given width and height), or a ready element. */
export type SelectableImage =
  ImageSourcePropType | ComponentType<{ width?: number; height?: number }> | ReactElement;

/**
 * Name is both shown and read out as the row's label. Further fields are allowed and travel
 * untouched to onSelect with the rest of the entry.
 */
export type SelectableItem = { Name: string; image?: SelectableImage | null; [field: string]: unknown };

export type SelectableRowProps<T extends SelectableItem> = {
  data: T;
  isSelected?: boolean;
  onSelect?: (data: T) => void;
  separatorStyle?: SeparatorKind | string;
};

/**
 * Gives the image frame and drawn logos the same size.
 */
const IMAGE_SIZE = 45;

function ItemImage({ image }: { image: SelectableImage }) {
  const styles = useStyles();
  // This test must come first: an element is also an object with $$typeof, so the next check would
  // take it for a component and pass it to createElement as a type.
  if (isValidElement(image)) return <View style={styles.image}>{image}</View>;
  // Plain components are functions, whereas those wrapped in memo or forwardRef are objects
  // carrying $$typeof; both need createElement.
  if (typeof image === 'function' || (typeof image === 'object' && image != null && '$$typeof' in image)) {
    return (
      <View style={styles.image}>
        {createElement(image as ComponentType<{ width?: number; height?: number }>, {
          width: IMAGE_SIZE,
          height: IMAGE_SIZE,
        })}
      </View>
    );
  }
  // What is left is an image source, such as the number returned by require or an object with a
  // uri.
  return <Image source={image as ImageSourcePropType} style={styles.image} resizeMode="contain" />;
}

/** One entry of a pick-one list: optional logo, name and a tick box. The row or the box selects it. */
function SelectableRow<T extends SelectableItem>({
  data,
  isSelected = false,
  onSelect,
  separatorStyle,
}: SelectableRowProps<T>) {
  // Reports the entry rather than a toggled state, so pressing an already selected row calls
  // onSelect again with the same data.
  const select = () => onSelect?.(data);
  const styles = useStyles();
  return (
    <View>
      <KitPressable
        role="radio"
        aria-label={data.Name}
        aria-checked={isSelected}
        onPress={select}
        style={styles.row}
      >
        {data.image ? <ItemImage image={data.image} /> : null}
        <KitText style={styles.name}>{data.Name}</KitText>
        <GreenCheckbox
          testID="selectable-row-checkbox"
          accessible={false}
          value={isSelected}
          onValueChange={select}
          checkSize={20}
          checkboxStyle={styles.box}
          style={styles.checkbox}
        />
      </KitPressable>
      <Separator separatorStyle={separatorStyle} />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 10,
      backgroundColor: colors.surface,
    },
    image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
    name: { flex: 1, color: colors.darkBlueText, fontSize: 17, marginLeft: 10 },
    checkbox: { marginRight: 20 },
    box: { width: 25, height: 25 },
  }),
);

export default withSeparatorKinds(SelectableRow);
