/*
 * Shows a confirmation for a fixed moment, then swaps itself for the current bookings and starts
 * the rating prompt. One effect dispatches disableLoading on mount; the other ties a timer to
 * navigation focus. Focus starts the timer, while blur and unmounting cancel it, so the hand-over
 * cannot fire once the user has moved on.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { KitHeading } from '../../components/KitHeading';
import { KitText } from '../../components/KitText';
import { themedStyles } from '../../components/ThemeProvider';
import { Router } from '../../navigation/Router';
import { Tick } from '../../resources/illustrations';
import PhoneInHand from '../../resources/illustrations/PhoneInHand';
import { disableLoading, type AppDispatch } from '../../store';
import { AppRating } from './AppRating';
import { text } from './bookingTexts';

/** How long the confirmation shows before the current bookings take its place. */
export const CONFIRMED_SCREEN_MS = 3500;

/** The request is complete; after a moment the current bookings take this screen's place. */
export default function BookingConfirmedScreen() {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    dispatch(disableLoading());
  }, [dispatch]);

  // The hand-over runs only while this screen is on top: one the user moved to is never replaced.
  useEffect(() => {
    // Shared by start and stop within one run of the effect. It is undefined until the first
    // start, which clearTimeout accepts.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      // A focus event can follow the immediate start below. Dropping the earlier timer keeps at
      // most one hand-over pending.
      clearTimeout(timer);
      timer = setTimeout(() => {
        Router.replace('currentBookingsScreen');
        void AppRating.promptAppRating();
      }, CONFIRMED_SCREEN_MS);
    };
    // Elapsed time is not kept: leaving after 2000 ms and coming back waits the full 3500 ms
    // again.
    const stop = () => clearTimeout(timer);
    // A screen that already has focus may get no further focus event, and without a navigation
    // context none can come, so the timer starts here.
    if (!navigation || navigation.isFocused()) start();
    const unsubscribeFocus = navigation?.addListener('focus', start);
    const unsubscribeBlur = navigation?.addListener('blur', stop);
    return () => {
      // Also runs when the hand-over itself unmounts the screen; clearing a timer that has fired
      // does nothing.
      stop();
      unsubscribeFocus?.();
      unsubscribeBlur?.();
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="bookingConfirmedScreen">
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <KitHeading style={styles.heading}>{text('BookingComplete_Heading')}</KitHeading>
        <View style={styles.illustration}>
          <Tick width={100} height={100} />
        </View>
        <KitText style={styles.body}>{text('Bookings_Content')}</KitText>
        <View style={styles.illustration}>
          <PhoneInHand width={120} height={150} />
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.bgWhite },
    content: { ...theme.screenContainer, ...theme.pvertical20, flexGrow: 1, justifyContent: 'center' },
    heading: {
      ...theme.fontBrandonBold,
      ...theme.font26,
      ...theme.fontDarkBlue,
      ...theme.textCenter,
    },
    illustration: { ...theme.alignCenter, ...theme.mtop20 },
    body: {
      ...theme.fontBrandon,
      ...theme.font18,
      ...theme.fontDarkGray,
      ...theme.textCenter,
      ...theme.mtop20,
    },
  }),
);
