import { useRef, useState } from 'react';

import { Router } from '../../navigation/Router';
import type { SceneProps } from '../../navigation/sceneParams';
import { biometrics } from '../../platform/biometrics';
import { showAlert } from '../../platform/dialogs';
import { vibration } from '../../platform/vibration';
import { Constants } from '../../services/Constants';
import { SettingsStore } from '../../services/SettingsStore';
import { appendDigit, PIN_LENGTH, clearWrongPins, removeDigit } from './pinEntry';
import { PinEntryFrame } from './PinEntryFrame';
import { plainText } from './texts';

type Entry = { pin: string; confirmation: string; step: 1 | 2 };

const EMPTY: Entry = { pin: '', confirmation: '', step: 1 };

/** Takes the new PIN twice; a match makes the PIN the quick login. */
export default function PinSetupScreen({ onPinSetup }: SceneProps<'pinSetupScreen'>) {
  const [entry, setEntry] = useState<Entry>(EMPTY);
  // The same entry as drawn, readable inside one key press; `settled` stops input while the result is handled.
  const current = useRef<Entry>(EMPTY);
  const settled = useRef(false);

  const update = (next: Entry) => {
    current.current = next;
    setEntry(next);
  };

  async function save(pin: string) {
    settled.current = true;
    // A new PIN gets three fresh tries.
    await clearWrongPins();
    await SettingsStore.setItem(Constants.SETTING_LOGIN_PREFERENCE, 'pin');
    await SettingsStore.setItem(Constants.SETTING_PIN, pin);
    // One quick login at a time: the record kept for the biometric road goes with the switch to the PIN.
    void biometrics.forgetUnlockable().catch(() => undefined);
    Router.go('positiveFeedbackScreen', {
      feedbackTitle: plainText('LoginSetupPinSuccess_Heading'),
      onButtonPress: onPinSetup,
    });
  }

  function mismatch() {
    settled.current = true;
    vibration.vibrateOnce();
    showAlert(plainText('LoginPin_IncorrectConfirmPin'), undefined, [
      {
        text: 'Try again',
        onPress: () => {
          settled.current = false;
          update(EMPTY);
        },
      },
    ]);
  }

  function onNumberTap(digit: number) {
    if (settled.current) return;
    const { pin, confirmation, step } = current.current;
    if (step === 1) {
      const next = appendDigit(pin, digit);
      update({ pin: next, confirmation: '', step: next.length === PIN_LENGTH ? 2 : 1 });
      return;
    }
    if (confirmation.length >= PIN_LENGTH) return;
    const next = appendDigit(confirmation, digit);
    update({ pin, confirmation: next, step: 2 });
    if (next.length < PIN_LENGTH) return;
    if (next === pin) {
      void save(pin);
    } else {
      mismatch();
    }
  }

  function onClearTap() {
    if (settled.current) return;
    const { pin, confirmation, step } = current.current;
    if (step === 1) update({ pin: removeDigit(pin), confirmation: '', step: 1 });
    else update({ pin, confirmation: removeDigit(confirmation), step: 2 });
  }

  const confirming = entry.step === 2;
  return (
    <PinEntryFrame
      prompt={plainText(confirming ? 'LoginPin_ConfirmPin' : 'LoginPin_ChoosePin')}
      pin={confirming ? entry.confirmation : entry.pin}
      onNumberTap={onNumberTap}
      onClearTap={onClearTap}
    />
  );
}
