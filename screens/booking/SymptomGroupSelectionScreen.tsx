/*
 * Draws the symptom groups of the catalogue as picture tiles and moves on as soon as one is
 * tapped. There is no local selection and no Continue button: the tap passes the group straight to
 * BookingFlow.chooseGroup. The groups are cut into rows of two, and each tile takes half the width
 * of its row.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { FadeInOutScreenHandle } from '../../components/FadeInOutScreen';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import { groupImageUri, Symptoms } from '../../services/Symptoms';
import type { SymptomGroup } from '../../services/records';
import type { AppDispatch } from '../../store';
import { BookingFlow } from './bookingFlow';
import { text } from './bookingTexts';
import { NoneOfTheAboveButton } from './NoneOfTheAboveButton';
import { QuestionFrame, QuestionHeading } from './QuestionFrame';

/** What do the symptoms relate to? One tile per group, two to a row. */
export default function SymptomGroupSelectionScreen() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const fade = useRef<FadeInOutScreenHandle>(null);
  // A catalogue that is not loaded gives an empty list, so the heading and footer still render.
  // This is a plain read without a subscription: groups arriving later do not by themselves redraw
  // the screen.
  const groups = Symptoms.groups ?? [];
  // Each row is keyed by its first group, which exists because pairs never produces an empty row.
  // An odd last row gets an empty view of tile width, so it still fills both columns.
  return (
    <QuestionFrame
      testID="symptomGroupSelectionScreen"
      fadeRef={fade}
      footer={<NoneOfTheAboveButton fade={fade} />}
    >
      <QuestionHeading>{text('BookingSymptomGroup_Heading')}</QuestionHeading>
      {pairs(groups).map((row) => (
        <View key={row[0].Id} style={styles.row}>
          {row.map((group) => (
            <GroupTile
              key={group.Id}
              group={group}
              onPress={() => BookingFlow.chooseGroup(dispatch, group)}
            />
          ))}
          {row.length === 1 ? <View style={styles.tile} /> : null}
        </View>
      ))}
    </QuestionFrame>
  );
}

/**
 * Cuts the list into consecutive rows of two, keeping the order and leaving the input untouched.
 * Five items give [0, 1], [2, 3] and [4]; an empty list gives no rows.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the list, so the last row may hold one item and needs no bounds
  // check.
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/**
 * The whole tile is one button labelled with the group's name, and its test ID carries the group's
 * Id. Layout and colours come from two style sheets merged in the style arrays.
 */
function GroupTile({ group, onPress }: { group: SymptomGroup; onPress: () => void }) {
  const styles = useStyles();
  const themed = useTileColours();
  return (
    <KitPressable
      role="button"
      aria-label={group.Name}
      onPress={onPress}
      style={styles.tile}
      testID={`symptomGroup-${group.Id}`}
    >
      <View style={[styles.circle, themed.ground]}>
        <Image source={{ uri: groupImageUri(group) }} style={styles.image} accessibilityIgnoresInvertColors />
      </View>
      <KitText style={[styles.name, themed.name]}>{group.Name}</KitText>
    </KitPressable>
  );
}

/**
 * The 50% tile width is what puts two in a row, so it belongs together with the step of 2 in
 * pairs. A radius of 50 on a 100 by 100 box makes the circle, and the hidden overflow clips the
 * square image to it.
 */
const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', ...theme.mtop20 },
    tile: { width: '50%', alignItems: 'center' },
    circle: {
      width: 100,
      height: 100,
      borderRadius: 50,
      overflow: 'hidden',
      ...theme.alignCenter,
      ...theme.justifyCenter,
    },
    image: { width: 100, height: 100 },
    name: {
      ...theme.fontBrandonMedium,
      ...theme.font18,
      ...theme.textCenter,
      ...theme.mtop10,
    },
  }),
);

/**
 * Holds only the colours, listed after the layout styles in GroupTile so that they win if both set
 * the same property.
 */
const useTileColours = themedStyles((theme) =>
  StyleSheet.create({
    ground: theme.bgLightGreen,
    name: theme.fontLightGreen,
  }),
);
