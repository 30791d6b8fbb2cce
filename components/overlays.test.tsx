import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Router } from '../navigation/Router';
import type { FadeInOutScreenHandle } from './FadeInOutScreen';
import FloatingLabelInput from './FloatingLabelInput';
import { BaseLightbox, FadeInOutScreen, LoadingIndicator, PulseCircle } from './index';
import { loadIconFonts } from './__fixtures__/iconFonts';
import { KitText } from './KitText';

// Animated reads the opacity through the style it hands to the view.
function opacityOf(testID: string): number {
  const style = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(Infinity);
  return style.reduce((value, entry) => (entry && 'opacity' in entry ? entry.opacity : value), 1);
}

beforeAll(loadIconFonts);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoadingIndicator', () => {
  it('shown with loading on its first appearance fades in over 200 ms and takes all touches', () => {
    render(<LoadingIndicator loading />);
    expect(opacityOf('loading-overlay')).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(opacityOf('loading-overlay')).toBeGreaterThan(0);
    expect(opacityOf('loading-overlay')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(150));
    expect(opacityOf('loading-overlay')).toBe(1);
    expect(screen.getByTestId('loading-overlay')).toHaveProp('pointerEvents', 'auto');
    expect(screen.getByText('Loading')).toBeOnTheScreen();
  });

  it('turned off, lets touches through at once, even while still fading out, then draws nothing', () => {
    const { rerender } = render(<LoadingIndicator loading text="Saving" />);
    act(() => jest.advanceTimersByTime(300));
    rerender(<LoadingIndicator loading={false} text="Saving" />);
    act(() => jest.advanceTimersByTime(100));
    const fading = screen.getByTestId('loading-overlay', { includeHiddenElements: true });
    expect(fading).toHaveProp('pointerEvents', 'none');
    expect(opacityOf('loading-overlay')).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
  });

  it('off from the start draws nothing; turning it on again mid fade-out keeps it', () => {
    const { rerender } = render(<LoadingIndicator loading={false} />);
    expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
    rerender(<LoadingIndicator loading />);
    act(() => jest.advanceTimersByTime(250));
    rerender(<LoadingIndicator loading={false} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<LoadingIndicator loading />);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('loading-overlay')).toHaveProp('pointerEvents', 'auto');
    expect(opacityOf('loading-overlay')).toBe(1);
  });
});

describe('FadeInOutScreen', () => {
  it('created invisible stays transparent until show, and hide calls back only after 400 ms', () => {
    const ref = createRef<FadeInOutScreenHandle>();
    render(
      <FadeInOutScreen ref={ref} testID="fader">
        <KitText>Body</KitText>
      </FadeInOutScreen>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityOf('fader')).toBe(0);

    const shown = jest.fn();
    act(() => ref.current!.show(shown));
    act(() => jest.advanceTimersByTime(450));
    expect(opacityOf('fader')).toBe(1);
    expect(shown).toHaveBeenCalledTimes(1);

    const hidden = jest.fn();
    act(() => ref.current!.hide(hidden));
    act(() => jest.advanceTimersByTime(350));
    expect(hidden).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(opacityOf('fader')).toBe(0);
  });

  it('created visible starts fully opaque', () => {
    render(<FadeInOutScreen visible testID="fader" />);
    expect(opacityOf('fader')).toBe(1);
  });
});

describe('BaseLightbox', () => {
  it('hands itself over, and closes the scene only after the 150 ms backdrop fade', () => {
    const pop = jest.spyOn(Router, 'pop').mockReturnValue(true);
    const setRef = jest.fn();
    render(
      <BaseLightbox setRef={setRef}>
        <KitText>Panel</KitText>
      </BaseLightbox>,
    );
    expect(setRef).toHaveBeenCalledTimes(1);
    expect(typeof setRef.mock.calls[0][0].closeModal).toBe('function');

    fireEvent.press(screen.getByTestId('lightbox-backdrop'));
    // A second tap while fading must not close the scene underneath as well.
    fireEvent.press(screen.getByTestId('lightbox-backdrop'));
    act(() => jest.advanceTimersByTime(100));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('tapping the children does not close it', () => {
    const pop = jest.spyOn(Router, 'pop').mockReturnValue(true);
    render(
      <BaseLightbox>
        <KitText>Panel</KitText>
      </BaseLightbox>,
    );
    fireEvent.press(screen.getByText('Panel'));
    act(() => jest.advanceTimersByTime(500));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('PulseCircle', () => {
  it('draws the ring only while pulseActive', () => {
    const { rerender } = render(<PulseCircle />);
    expect(screen.queryByTestId('pulse-ring', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('pulse-dot', { includeHiddenElements: true })).toHaveStyle({
      width: 20,
      backgroundColor: '#2BD764',
    });
    rerender(<PulseCircle pulseActive pulseColor="#FF0000" pulseMaxSize={40} />);
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByTestId('pulse-ring', { includeHiddenElements: true })).toHaveStyle({
      width: 40,
      backgroundColor: '#FF0000',
    });
  });
});

describe('asked for less motion', () => {
  const { reducedMotionDouble } = jest.requireMock('../platform/reducedMotion');
  beforeEach(() => reducedMotionDouble.set(true));
  afterEach(() => reducedMotionDouble.reset());

  it('the pulse ring stands still, and starts pulsing when the person allows motion again', () => {
    render(<PulseCircle pulseActive pulseMaxSize={40} />);
    const seen = new Set<number>();
    for (let step = 0; step < 10; step++) {
      act(() => jest.advanceTimersByTime(170));
      seen.add(opacityOf('pulse-ring'));
    }
    expect([...seen]).toEqual([0.3]);
    act(() => reducedMotionDouble.set(false));
    for (let step = 0; step < 10; step++) {
      act(() => jest.advanceTimersByTime(170));
      seen.add(opacityOf('pulse-ring'));
    }
    expect(seen.size).toBeGreaterThan(3);
  });

  it('the fader shows and hides at once, and the busy overlay appears at once', () => {
    const ref = createRef<FadeInOutScreenHandle>();
    render(
      <>
        <FadeInOutScreen ref={ref} testID="fader" />
        <LoadingIndicator loading />
      </>,
    );
    const hidden = jest.fn();
    act(() => ref.current!.show());
    act(() => jest.advanceTimersByTime(20));
    expect([opacityOf('fader'), opacityOf('loading-overlay')]).toEqual([1, 1]);
    act(() => ref.current!.hide(hidden));
    act(() => jest.advanceTimersByTime(20));
    expect(opacityOf('fader')).toBe(0);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('a floating label moves up at once when the field gets its text', () => {
    const fontSize = () =>
      [screen.getByText('Suburb', { includeHiddenElements: true }).props.style]
        .flat(Infinity)
        .reduce((size, entry) => (entry && 'fontSize' in entry ? entry.fontSize : size), 0);
    const { rerender } = render(<FloatingLabelInput label="Suburb" value="" />);
    expect(fontSize()).toBe(16);
    rerender(<FloatingLabelInput label="Suburb" value="Bondi" />);
    act(() => jest.advanceTimersByTime(0));
    expect(fontSize()).toBe(12);
  });

  it('the lightbox closes its scene without waiting for a fade', () => {
    const pop = jest.spyOn(Router, 'pop').mockReturnValue(true);
    render(<BaseLightbox />);
    fireEvent.press(screen.getByTestId('lightbox-backdrop'));
    act(() => jest.advanceTimersByTime(20));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
