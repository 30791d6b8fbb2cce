import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { MaterialIcons } from '../../components/icons';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { LoadingIndicator, SearchBar } from '../../components';
import { KitPressable } from '../../components/KitPressable';
import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { Places } from '../../services/Places';
import type { PickedAddress } from '../../services/records';
import type { AppDispatch } from '../../store';
import { plainText } from '../auth/texts';
import { createAddressSearch, emptySearch, type SearchRow, type SearchState } from './addressSearch';
import { runStandaloneUpdate } from './standaloneAddressUpdate';

export const SEARCH_PLACEHOLDER = 'Search your address...';
export const MANUAL_ENTRY = 'Enter Address Manually...';
export const NOT_FOUND = 'Address not found';

/** What screen readers hear when the predictions change: how many there are. */
export function predictionCount(count: number): string {
  if (count === 0) return 'No addresses found';
  return count === 1 ? '1 address found' : `${count} addresses found`;
}
export const POWERED_BY_GOOGLE = 'Powered by Google';

type Props = SceneProps<'pickAddressScreenMain'>;

/** The address picker's search: predictions as the person types, or the way to type the address by hand. */
export default function PickAddressScreen(props: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const dispatch = useDispatch<AppDispatch>();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<SearchState>(emptySearch);

  const [search] = useState(() => {
    // The confirm step has gone back to this screen; the whole picker closes, then hands the address over.
    // A scene's inputs are fixed for its life.
    const handOver = (address: PickedAddress) => {
      Router.pop();
      if (props.standalone) runStandaloneUpdate(address, props, dispatch);
      else props.onAddressSelected?.(address);
    };
    return createAddressSearch({
      places: Places,
      onChange: setState,
      dismissKeyboard: () => Keyboard.dismiss(),
      openConfirm: (start) => Router.go('pickAddressConfirmScreen', { ...start, onAddressConfirm: handOver }),
    });
  });

  useEffect(() => {
    search.start();
    return () => search.stop();
  }, [search]);

  // Back from the confirmation: the session's renewal, held while it was open, runs again.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', () => search.resume()), [navigation, search]);

  const rows: (SearchRow | { kind: 'notFound' })[] =
    state.results.length > 0 || state.text === ''
      ? state.results
      : [{ kind: 'notFound' }, { kind: 'manual' }];

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="pickAddressScreenMain">
      <SearchBar
        value={state.text}
        onChangeText={search.changeText}
        onCancelPress={search.cancel}
        placeholder={SEARCH_PLACEHOLDER}
        autoFocus
        backIcon={props.standalone ? 'cross' : 'arrow'}
      />
      {/* Drawn from the start, empty until there is a count, so that screen readers speak each new one. */}
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.hidden}>
        {state.pending || state.text === '' ? null : (
          <KitText testID="address-prediction-count">
            {predictionCount(state.results.filter((row) => row.kind === 'prediction').length)}
          </KitText>
        )}
      </View>
      {state.pending ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.greenText} accessibilityLabel="Searching" />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.placeholder}>
          {/* The search bar has the focus: the person is here to type. */}
          <KitHeading style={styles.placeholderTitle} focusOnOpen={false}>
            {plainText('AddressSearch_SearchPlaceholderTitle')}
          </KitHeading>
          <KitText style={styles.placeholderSubtitle}>
            {plainText('AddressSearch_SearchPlaceholderSubtitle')}
          </KitText>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(row, index) =>
            row.kind === 'prediction' ? row.prediction.placeID : `${row.kind}-${index}`
          }
          ItemSeparatorComponent={RowSeparator}
          renderItem={({ item }) => {
            if (item.kind === 'notFound') {
              return (
                <View style={styles.row}>
                  <KitText style={styles.primary}>{NOT_FOUND}</KitText>
                </View>
              );
            }
            if (item.kind === 'manual') {
              return (
                <KitPressable
                  accessibilityRole="button"
                  accessibilityLabel={MANUAL_ENTRY}
                  onPress={search.chooseManualEntry}
                  style={[styles.row, styles.manualRow]}
                  testID="address-manual-entry"
                >
                  <MaterialIcons name="add" size={24} color={colors.greenText} />
                  <KitText style={styles.manualText}>{MANUAL_ENTRY}</KitText>
                </KitPressable>
              );
            }
            const { prediction } = item;
            return (
              <KitPressable
                accessibilityRole="button"
                // Named by the two lines it shows.
                onPress={() => void search.choosePrediction(prediction)}
                style={styles.row}
                testID="address-prediction"
              >
                <KitText style={styles.primary}>{prediction.primaryText}</KitText>
                <KitText style={styles.secondary}>{prediction.secondaryText}</KitText>
              </KitPressable>
            );
          }}
          ListFooterComponent={<KitText style={styles.poweredBy}>{POWERED_BY_GOOGLE}</KitText>}
        />
      )}
      <LoadingIndicator loading={state.overlay} />
    </View>
  );
}

function RowSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    // Heard, not seen: the rows themselves show what was found.
    hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    spinner: { ...theme.flex, ...theme.alignCenter, paddingTop: 40 },
    placeholder: { ...theme.screenContainer, paddingTop: 40, ...theme.alignCenter },
    placeholderTitle: {
      ...theme.fontBrandonBold,
      ...theme.font22,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
    },
    placeholderSubtitle: {
      ...theme.fontBrandon,
      ...theme.font18,
      ...theme.fontDarkGray,
      ...theme.textCenter,
      ...theme.mtop10,
    },
    row: { paddingHorizontal: 20, paddingVertical: 12, minHeight: 56, justifyContent: 'center' },
    manualRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
    primary: { ...theme.fontBrandonMedium, ...theme.font18, color: theme.colors.ink },
    secondary: { ...theme.fontBrandon, ...theme.font16, color: theme.colors.darkGray, marginTop: 2 },
    manualText: { ...theme.fontBrandonMedium, ...theme.font18, ...theme.fontLightGreen, marginLeft: 10 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.separator, marginLeft: 20 },
    poweredBy: {
      ...theme.fontBrandon,
      ...theme.font14,
      ...theme.fontLightGray,
      ...theme.textRight,
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
  }),
);
