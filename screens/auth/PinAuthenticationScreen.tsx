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
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import type { AppDispatch } from '../../store';
import { announceThen } from './announcement';
import { completePinLogin, readLoginRecord } from './loginCompletion';
import { appendDigit, incorrectPinKey, judgePin, PIN_LENGTH, removeDigit } from './pinEntry';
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
  const blocked = useRef(false);
  const busy = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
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

  function tooManyWrong() {
    blocked.current = true;
    showAlert(
      plainText('LoginPinFail_Heading'),
      plainText('LoginPinFail_Content'),
      [
        {
          text: 'Log in',
          onPress: () => {
            void (async () => {
              const record = await readLoginRecord();
              await SettingsStore.removeItem(Constants.SETTING_LOGIN_PREFERENCE);
              Router.replace('authenticationScreen', { authenticatedUserEmail: record?.email });
            })();
          },
        },
      ],
      { cancelable: false },
    );
  }

  function judge(complete: string) {
    const verdict = judgePin(complete, correctPin, tries.current);
    if (verdict === 'correct') {
      void logIn();
    } else if (verdict === 'tooManyWrong') {
      tooManyWrong();
    } else {
      vibration.vibrateOnce();
      show('');
      tries.current += 1;
      setErrorLine(plainText(incorrectPinKey(tries.current)));
    }
  }

  function onNumberTap(digit: number) {
    if (blocked.current || busy.current) return;
    if (typed.current.length >= PIN_LENGTH) {
      // Still holding a right PIN whose login failed to load: try that login again.
      judge(typed.current);
      return;
    }
    const next = appendDigit(typed.current, digit);
    show(next);
    if (next.length === PIN_LENGTH) judge(next);
  }

  function onClearTap() {
    if (blocked.current || busy.current) return;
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
