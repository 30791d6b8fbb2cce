import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Router } from '../../navigation/Router';
import { move, renderApp, withSignInScreens } from './__fixtures__/renderAuth';
import { Colors } from '../../components/Theme';

const { splashScreen } = jest.requireMock('../../platform/splashScreen');
const { reducedMotionDouble } = jest.requireMock('../../platform/reducedMotion');

withSignInScreens();

const openIntro = () => renderApp(() => Router.replace('introScreen'));
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;

describe('intro', () => {
  it('hides the launch screen and tells its story, ending at night with all three lines', async () => {
    splashScreen.hide.mockClear();
    await openIntro();
    expect(splashScreen.hide).toHaveBeenCalled();
    expect(screen.getByTestId('introScreen')).toBeOnTheScreen();
    expect(opacityOf('Bulk billed.')).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect([opacityOf('In home.'), opacityOf('Out of hours.'), opacityOf('Bulk billed.')]).toEqual([1, 1, 1]);
    expect(StyleSheet.flatten(screen.getByTestId('introScreen').props.style).backgroundColor).toBe(
      Colors.introNight,
    );
  });

  it('"Log in" stays white while the sky is still green, and turns green once night has fallen', async () => {
    jest.useFakeTimers();
    try {
      await openIntro();
      const colour = () => StyleSheet.flatten(screen.getByText('Log in').props.style).color;
      expect(colour()).toBe(Colors.white);
      await act(async () => {
        jest.advanceTimersByTime(1500 + 1000);
      });
      expect(colour()).toBe(Colors.white);
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(colour()).toBe(Colors.brandLightGreen);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asked for less motion, shows the story\'s end at once: night, all three lines, "Log in" green', async () => {
    reducedMotionDouble.set(true);
    try {
      await openIntro();
      expect([opacityOf('In home.'), opacityOf('Out of hours.'), opacityOf('Bulk billed.')]).toEqual([
        1, 1, 1,
      ]);
      expect(StyleSheet.flatten(screen.getByTestId('introScreen').props.style).backgroundColor).toBe(
        Colors.introNight,
      );
      expect(StyleSheet.flatten(screen.getByText('Log in').props.style).color).toBe(Colors.brandLightGreen);
    } finally {
      reducedMotionDouble.reset();
    }
  });

  it('its three lines are the heading', async () => {
    await openIntro();
    expect(screen.getByRole('heading', { name: /In home\./ })).toBeOnTheScreen();
  });

  it('"Let\'s get started" opens the area check', async () => {
    await openIntro();
    await move(() => fireEvent.press(screen.getByRole('button', { name: "Let's get started" })));
    expect(Router.currentScene()).toBe('areaCheckScreen');
  });

  it('"Log in" opens the login screen without inputs', async () => {
    await openIntro();
    await move(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Already have an account? Log in' })),
    );
    expect(Router.currentScene()).toBe('authenticationScreen');
    expect(screen.getByLabelText('Enter email').props.value).toBe('');
  });
});
