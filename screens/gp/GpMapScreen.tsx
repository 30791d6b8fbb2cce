import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Keyboard,
  LayoutAnimation,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { GreenButton, SearchBar } from '../../components';
import { motionMs, useNativeDriver, useReducedMotion } from '../../components/animation';
import { KitHeading } from '../../components/KitHeading';
import { KitPressable } from '../../components/KitPressable';
import { KitText } from '../../components/KitText';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { accessibility } from '../../platform/accessibility';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { backButton } from '../../platform/backButton';
import { location } from '../../platform/location';
import type { MapHandle } from '../../platform/map';
import { DoctorOnMap } from '../../resources/illustrations/markers';
import { ApiClient } from '../../services/ApiClient';
import type { Practice } from '../../services/records';
import type { RootState } from '../../store';
import { plainText } from '../auth/texts';
import { ClusteredMap } from './ClusteredMap';
import { COUNTRY_REGION, createPracticeMap, initialMapState, type PracticeMapState } from './practiceMap';
import { calloutLines, resultLines } from './practiceText';

export const SELECT_PRACTICE = 'Select this GP Practice';
export const NO_RESULTS = 'No results found :(';
export const START_TYPING = 'Start typing to search';
export const SUGGEST_PRACTICE_LABEL = 'Add a GP practice that is not on the map';
export const MAP_HEADING = 'Choose a GP Practice';
const OVERLAY_FADE_MS = 250;

type Props = SceneProps<'gpMapScreen'>;

/** The practice map: pins of the practices around the start point, a name search, and a way to add a practice. */
export default function GpMapScreen({ onSubmit, homeLocation }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const patients = useSelector((state: RootState) => state.patients.patientList);
  const [state, setState] = useState<PracticeMapState>(initialMapState);
  const [map] = useState(() =>
    createPracticeMap({
      api: ApiClient,
      location,
      homeLocation,
      onChange: setState,
      // A browser has no on-screen keyboard to put away, only the focus, which stays in the search field.
      dismissKeyboard: () => {
        if (Platform.OS !== 'web') Keyboard.dismiss();
      },
    }),
  );
  const mapHandle = useRef<MapHandle | null>(null);
  const attachMap = useCallback(
    (handle: MapHandle | null) => {
      mapHandle.current = handle;
      map.attach(handle);
    },
    [map],
  );

  // The back button closes the results first; the listener lives exactly as long as the screen.
  useEffect(() => {
    if (!backButton.supported) return;
    return backButton.addPressListener(() => map.backPressed());
  }, [map]);

  useEffect(() => {
    const task = runAfterInteractions(() => void map.start(patients));
    return () => {
      task.cancel();
      map.stop();
    };
    // The user's state is taken once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  const overlay = useOverlayFade(state.overlayVisible);

  // The results belong to the search: Escape closes them, and so does the keyboard's focus leaving the search
  // bar and the results for the map or its buttons.
  const searchArea = useRef<View>(null);
  const results = useRef<View>(null);
  useEffect(() => {
    if (!state.overlayVisible) return;
    const close = () => void map.backPressed();
    const stopEscape = accessibility.onEscape(close);
    const stopLeave = accessibility.onFocusLeave([searchArea.current, results.current], close);
    return () => {
      stopEscape();
      stopLeave();
    };
  }, [state.overlayVisible, map]);

  const renderCallout = useCallback(
    (practice: Practice) => (
      <PracticeCallout practice={practice} onSelect={() => onSubmit(recordOf(practice))} />
    ),
    [onSubmit],
  );
  const onCalloutPress = useCallback((practice: Practice) => onSubmit(recordOf(practice)), [onSubmit]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="gpMapScreen">
      <KitHeading style={styles.hiddenHeading}>{MAP_HEADING}</KitHeading>
      <View ref={searchArea}>
        <SearchBar
          value={state.text}
          onChangeText={map.changeText}
          onFocus={map.focusSearch}
          onCancelPress={map.cancelSearch}
          placeholder={plainText('RegistrationMap_SearchGPPracticePlaceholder')}
        />
      </View>
      <View style={styles.mapArea}>
        {state.mapReady ? (
          <ClusteredMap
            ref={attachMap}
            initialRegion={COUNTRY_REGION}
            practices={state.practices}
            homeLocation={homeLocation}
            renderCallout={renderCallout}
            onCalloutPress={onCalloutPress}
            onRegionChange={map.regionReported}
            onMapReady={() => void map.mapIsReady()}
          />
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator size="large" color={colors.greenText} accessibilityLabel="Loading" />
          </View>
        )}
        {state.findVisible ? (
          <View style={styles.findRow} pointerEvents="box-none">
            <GreenButton
              onPress={() => void map.searchArea()}
              style={styles.findButton}
              testID="searchThisArea"
            >
              {plainText('RegistrationMap_Find')}
            </GreenButton>
          </View>
        ) : null}
        <KitPressable
          accessibilityRole="button"
          accessibilityLabel={SUGGEST_PRACTICE_LABEL}
          onPress={() => Router.go('suggestPracticeLightbox', { onSubmit })}
          style={[styles.suggestButton, { bottom: 20 + insets.bottom }]}
          testID="suggestPracticeButton"
        >
          <DoctorOnMap width={60} height={60} />
        </KitPressable>
        {overlay.mounted ? (
          <Animated.View
            ref={results}
            style={[styles.overlay, { opacity: overlay.opacity }]}
            pointerEvents={state.overlayVisible ? 'auto' : 'none'}
            testID="practiceResults"
          >
            <ResultsList state={state} onSelect={onSubmit} />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/** The practice as the service sent it: the map's own `location` stays on the map. */
function recordOf(practice: Practice): Practice {
  const { location: _placed, ...record } = practice;
  return record;
}

/** The overlay fades in and out; once faded out it is gone, so touches and screen readers reach the map. */
function useOverlayFade(visible: boolean) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Set once a fade-out has run to its end; the overlay stays drawn while it fades.
  const [fadedOut, setFadedOut] = useState(true);
  const reduce = useReducedMotion();
  useEffect(() => {
    if (!reduce) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: motionMs(OVERLAY_FADE_MS, reduce),
      useNativeDriver,
    }).start(({ finished }) => setFadedOut(!visible && finished));
  }, [visible, opacity, reduce]);
  return { opacity, mounted: visible || !fadedOut };
}

function ResultsList({
  state,
  onSelect,
}: {
  state: PracticeMapState;
  onSelect: (practice: Practice) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // One live region for the search's message, drawn from the start and kept in place (empty while searching
  // or showing results), so that "No results found :(" is spoken when it arrives.
  const message =
    state.pending || state.results.length > 0 ? null : state.text !== '' ? NO_RESULTS : START_TYPING;
  return (
    <View style={styles.results}>
      <View
        role="status"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="practiceSearchStatus"
        style={message ? styles.resultsMessage : null}
      >
        {message ? <KitText style={styles.message}>{message}</KitText> : null}
      </View>
      {state.pending ? (
        <View style={styles.resultsMessage}>
          <ActivityIndicator size="large" color={colors.brandLightGreen} accessibilityLabel="Searching" />
        </View>
      ) : null}
      {state.pending || state.results.length === 0 ? null : (
        <FlatList
          data={state.results}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(practice) => String(practice.Id)}
          ItemSeparatorComponent={ResultSeparator}
          renderItem={({ item }) => {
            const lines = resultLines(item);
            return (
              <KitPressable
                accessibilityRole="button"
                onPress={() => onSelect(item)}
                style={styles.resultRow}
                testID="practiceResult"
              >
                <KitText style={styles.resultName}>{lines.name}</KitText>
                <KitText style={styles.resultAddress}>{lines.address}</KitText>
              </KitPressable>
            );
          }}
        />
      )}
    </View>
  );
}

function ResultSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

function PracticeCallout({ practice, onSelect }: { practice: Practice; onSelect: () => void }) {
  const styles = useStyles();
  const lines = calloutLines(practice);
  return (
    <View style={styles.callout} testID="practiceCallout">
      <KitText style={styles.calloutName}>{lines.name}</KitText>
      <KitText style={styles.calloutLine}>{lines.address}</KitText>
      <KitText style={styles.calloutLine}>{lines.place}</KitText>
      <GreenButton onPress={onSelect} style={styles.calloutButton} textStyle={styles.calloutButtonText}>
        {SELECT_PRACTICE}
      </GreenButton>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    mapArea: { ...theme.flex },
    waiting: { ...theme.flex, ...theme.alignCenter, ...theme.justifyCenter },
    findRow: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
    findButton: { paddingHorizontal: 24, minWidth: 200 },
    suggestButton: {
      position: 'absolute',
      left: 20,
      width: 60,
      height: 60,
      borderRadius: 30,
      overflow: 'hidden',
      backgroundColor: theme.colors.surface,
    },
    overlay: { ...StyleSheet.absoluteFill, ...theme.bgWhite },
    results: { flex: 1 },
    // Named for screen readers and the keyboard's first stop; the search bar is what the eye sees first.
    hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
    resultsMessage: { ...theme.alignCenter, paddingTop: 40, paddingHorizontal: 20 },
    message: { ...theme.fontBrandon, ...theme.font18, ...theme.fontDarkGray, ...theme.textCenter },
    resultRow: { paddingHorizontal: 20, paddingVertical: 12, minHeight: 56, justifyContent: 'center' },
    resultName: { ...theme.fontBrandonBold, ...theme.font18, ...theme.fontLightGreen },
    resultAddress: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray, marginTop: 2 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.separator, marginLeft: 20 },
    callout: { width: 220, padding: 4 },
    calloutName: { ...theme.fontBrandonBold, ...theme.font18, ...theme.fontLightGreen },
    calloutLine: { ...theme.fontBrandon, ...theme.font16, ...theme.fontDarkGray },
    calloutButton: { marginTop: 8, minHeight: 40 },
    calloutButtonText: { ...theme.font16 },
  }),
);
