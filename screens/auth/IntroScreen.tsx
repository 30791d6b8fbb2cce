import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';

import { Router } from '../../navigation/Router';
import { GreenButton, TransparentButton } from '../../components';
import { useNativeDriver, useReducedMotion } from '../../components/animation';
import { themedStyles, useTheme } from '../../components/ThemeProvider';
import { useFocusOnOpen } from '../../components/useFocusOnOpen';
import { accessibility } from '../../platform/accessibility';
import { userSizedText } from '../../platform/textSize';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { splashScreen } from '../../platform/splashScreen';
import {
  CarIllustration,
  DoctorIllustration,
  HouseIllustration,
  MoonIllustration,
} from './authIllustrations';

const CAR_START = -200;
const CAR_END = 100;

const fade = (value: Animated.Value, toValue: number, duration: number, native = useNativeDriver) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: native });

/** The first screen of a newcomer: a short story of the service, then the way in. */
export default function IntroScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const styles = useStyles();
  // The three lines are the screen's heading; screen readers hear them when the screen opens.
  const heading = useRef<View>(null);
  useFocusOnOpen(heading);
  // One value per element, made once for the life of the screen.
  const [values] = useState(() => ({
    houseAndCar: new Animated.Value(0),
    background: new Animated.Value(0),
    car: new Animated.Value(CAR_START),
    doctor: new Animated.Value(0),
    line1: new Animated.Value(0),
    line2: new Animated.Value(0),
    line3: new Animated.Value(0),
    moon: new Animated.Value(0),
  }));

  // The green "Log in" would vanish into the green sky: it stays white until night has fallen.
  const [night, setNight] = useState(false);
  useEffect(() => {
    const id = values.background.addListener(({ value }) => setNight(value >= 1));
    return () => values.background.removeListener(id);
  }, [values]);

  const reduce = useReducedMotion();
  // Asked for less motion, the story's last picture shows at once (and any story already playing jumps there).
  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const task = runAfterInteractions(() => {
      splashScreen.hide();
      const v = values;
      if (reduce) {
        for (const [value, end] of [
          [v.houseAndCar, 0],
          [v.background, 1],
          [v.car, CAR_END],
          [v.doctor, 1],
          [v.line1, 1],
          [v.line2, 1],
          [v.line3, 1],
          [v.moon, 0],
        ] as const)
          value.setValue(end);
        return;
      }
      // Night falls while the story plays; the colour cannot run on the native driver.
      const nightFalls = Animated.sequence([
        Animated.delay(1500),
        Animated.parallel([fade(v.moon, 1, 2000), fade(v.background, 1, 2000, false)]),
      ]);
      const story = Animated.sequence([
        Animated.parallel([fade(v.houseAndCar, 1, 400), fade(v.line1, 1, 400)]),
        Animated.delay(900),
        Animated.timing(v.car, {
          toValue: CAR_END,
          duration: 1700,
          easing: Easing.ease,
          useNativeDriver,
        }),
        fade(v.houseAndCar, 0, 1000),
        Animated.parallel([fade(v.line2, 1, 400), fade(v.moon, 0, 700)]),
        fade(v.doctor, 1, 1000),
        fade(v.line3, 1, 700),
      ]);
      running = Animated.parallel([nightFalls, story], { stopTogether: false });
      running.start();
    });
    return () => {
      task.cancel();
      running?.stop();
    };
  }, [values, reduce]);

  // Asked for more contrast, or by night, the day sky is a darker brand green, which carries the white lines.
  const backgroundColor = values.background.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.introDay, colors.introNight],
  });

  return (
    <Animated.View testID="introScreen" style={[styles.screen, { backgroundColor }]}>
      <View style={styles.stage}>
        <Animated.View style={[styles.moon, { opacity: values.moon }]}>
          <MoonIllustration size={70} />
        </Animated.View>
        <Animated.View style={[styles.picture, { opacity: values.houseAndCar }]}>
          <HouseIllustration size={170} />
        </Animated.View>
        <Animated.View
          style={[styles.road, { opacity: values.houseAndCar, transform: [{ translateX: values.car }] }]}
        >
          <CarIllustration size={110} />
        </Animated.View>
        <Animated.View style={[styles.picture, { opacity: values.doctor }]}>
          <DoctorIllustration size={150} />
        </Animated.View>
        <View
          ref={heading}
          style={styles.lines}
          accessible
          role="heading"
          // Said whole, even while the lines are still fading in.
          aria-label="In home. Out of hours. Bulk billed."
          {...accessibility.webAria({ level: 1 })}
        >
          <Animated.Text style={[userSizedText(styles.line), { opacity: values.line1 }]}>
            In home.
          </Animated.Text>
          <Animated.Text style={[userSizedText(styles.line), { opacity: values.line2 }]}>
            Out of hours.
          </Animated.Text>
          <Animated.Text style={[userSizedText(styles.line), { opacity: values.line3 }]}>
            Bulk billed.
          </Animated.Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <GreenButton onPress={() => Router.go('areaCheck')} style={styles.startButton}>
          {"Let's get started"}
        </GreenButton>
        <TransparentButton
          onPress={() => Router.go('authenticationScreen')}
          style={theme.mtop10}
          textStyle={theme.textCenter}
        >
          <KitText style={styles.loginLine}>
            {'Already have an account? '}
            <KitText style={[styles.loginWords, { color: night ? colors.accentOnDark : colors.white }]}>
              Log in
            </KitText>
          </KitText>
        </TransparentButton>
      </View>
    </Animated.View>
  );
}

// The stage: pictures in its upper part (the car drives along the foot of the house), the three lines below.
const STAGE_HEIGHT = 400;
const PICTURE_TOP = 60;

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    screen: { ...theme.flex, ...theme.justifyEnd },
    stage: { ...theme.flex, maxHeight: STAGE_HEIGHT, overflow: 'hidden' },
    moon: { position: 'absolute', top: 10, right: 30 },
    picture: { position: 'absolute', top: PICTURE_TOP, left: 0, right: 0, ...theme.alignCenter },
    road: { position: 'absolute', top: PICTURE_TOP + 120, left: '50%', marginLeft: -55 },
    lines: { position: 'absolute', top: PICTURE_TOP + 200, left: 0, right: 0, ...theme.alignCenter },
    line: { ...theme.fontBrandonBold, ...theme.font24, ...theme.fontWhite, ...theme.textCenter },
    buttons: { ...theme.screenContainer, ...theme.pbottom20, ...theme.ptop20 },
    // While the sky is still the brand green, the outline keeps the green button visible.
    startButton: { borderWidth: 1, borderColor: theme.colors.ringOnBrand },
    loginLine: { ...theme.fontBrandon, ...theme.font18, ...theme.fontWhite, ...theme.textCenter },
    loginWords: { ...theme.fontBrandonBold },
  }),
);
