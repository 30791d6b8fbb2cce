import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitText } from '../../components/KitText';
import { useDispatch } from 'react-redux';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { themedStyles } from '../../components/ThemeProvider';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { showAlert } from '../../platform/dialogs';
import { splashScreen } from '../../platform/splashScreen';
import { vibration } from '../../platform/vibration';
import { endSession, type AppDispatch } from '../../store';
import { announceThen } from './announcement';
import { completePinLogin, readLoginRecord } from './loginCompletion';
import {
  appendDigit,
  clearWrongPins,
  endPinLogin,
  incorrectPinKey,
  judgePin,
  PIN_LENGTH,
  readWrongPins,
  removeDigit,
  storeWrongPins,
} from './pinEntry';
import { PinEntryFrame } from './PinEntryFrame';
import { plainText } from './texts';
import { useMounted } from './useMounted';

/** Unlocks the stored login with the 4-digit PIN; the third wrong PIN sends the person to the password login. */
export default function PinAuthenticationScreen({ correctPin }: SceneProps<'pinAuthenticationScreen'>) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  const [pin, setPin] = useState('');
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Read and written in one go per key press, so they live in refs beside the drawn state.
  const typed = useRef('');
  const tries = useRef(1);
  // Tries go on from the wrong PINs of earlier runs; a PIN typed before they are read waits for them.
  const triesRead = useRef<Promise<void> | null>(null);
  const readTries = () =>
    (triesRead.current ??= readWrongPins().then(
      (wrong) => {
        tries.current = wrong + 1;
      },
      () => undefined,
    ));
  const blocked = useRef(false);
  const busy = useRef(false);
  const judging = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    void readTries();
    const task = runAfterInteractions(() => {
      splashScreen.hide();
      announceThen();
    });
    return () => task.cancel();
  }, []);

  const show = (next: string) => {
    typed.current = next;
    setPin(next);
  };

  async function logIn() {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await completePinLogin(dispatch);
    } catch {
      // The typed PIN stays; the next key press tries again.
      if (mounted.current) setLoading(false);
    } finally {
      busy.current = false;
    }
  }

  function tooManyWrong(email: string | undefined) {
    showAlert(
      plainText('LoginPinFail_Heading'),
      plainText('LoginPinFail_Content'),
      [
        {
          text: 'Log in',
          onPress: () => Router.replace('authenticationScreen', { authenticatedUserEmail: email }),
        },
      ],
      { cancelable: false },
    );
  }

  // No key counts while a PIN is being judged: the count must be stored before the next PIN is.
  async function judge(complete: string) {
    judging.current = true;
    try {
      await readTries();
      const verdict = judgePin(complete, correctPin, tries.current);
      if (verdict === 'correct') {
        void clearWrongPins();
        void logIn();
      } else if (verdict === 'tooManyWrong') {
        blocked.current = true;
        // The e-mail is kept for the password screen; the login record and its token go for good.
        const email = (await readLoginRecord().catch(() => null))?.email;
        await endPinLogin();
        await dispatch(endSession()).catch(() => undefined);
        tooManyWrong(email);
      } else {
        await storeWrongPins(tries.current);
        tries.current += 1;
        vibration.vibrateOnce();
        show('');
        if (mounted.current) setErrorLine(plainText(incorrectPinKey(tries.current)));
      }
    } finally {
      judging.current = false;
    }
  }

  function onNumberTap(digit: number) {
    if (blocked.current || busy.current || judging.current) return;
    if (typed.current.length >= PIN_LENGTH) {
      // Still holding a right PIN whose login failed to load: try that login again.
      void judge(typed.current);
      return;
    }
    const next = appendDigit(typed.current, digit);
    show(next);
    if (next.length === PIN_LENGTH) void judge(next);
  }

  function onClearTap() {
    if (blocked.current || busy.current || judging.current) return;
    show(removeDigit(typed.current));
  }

  return (
    <PinEntryFrame
      prompt={plainText('LoginPin_EnterPin')}
      pin={pin}
      onNumberTap={onNumberTap}
      onClearTap={onClearTap}
      loading={loading}
    >
      <View style={styles.errorArea}>
        {errorLine ? (
          <View style={styles.errorLine}>
            <KitText accessibilityRole="alert" style={styles.errorText}>
              {errorLine}
            </KitText>
          </View>
        ) : null}
      </View>
    </PinEntryFrame>
  );
}

const useStyles = themedStyles((theme) =>
  StyleSheet.create({
    errorArea: { ...theme.mtop20, minHeight: 44 },
    errorLine: { ...theme.bgLightGreen, ...theme.pvertical10, ...theme.phorizontal20 },
    errorText: { ...theme.fontBrandon, ...theme.font18, ...theme.fontWhite, ...theme.textCenter },
  }),
);
