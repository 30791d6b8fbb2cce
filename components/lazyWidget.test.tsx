import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyWidget';

type Module = { default: ComponentType<{ word: string }> };
const Shown = ({ word }: { word: string }) => <Text>{word}</Text>;

/** A component whose code arrives when the test says. */
function heldComponent() {
  const loads: { resolve: (module: Module) => void; reject: (failure: Error) => void }[] = [];
  const component = lazyComponent<{ word: string }>(
    () => new Promise<Module>((resolve, reject) => loads.push({ resolve, reject })),
    <Text>waiting</Text>,
  );
  return { component, loads };
}

describe('a component loaded on demand', () => {
  it('shows the fallback until its code is in, then draws; later drawings never suspend', async () => {
    const { component: Later, loads } = heldComponent();
    render(<Later word="first" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => loads[0].resolve({ default: Shown }));
    expect(await screen.findByText('first')).toBeTruthy();

    screen.unmount();
    render(<Later word="again" />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('again')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('fetched ahead, draws on its first drawing without the fallback', async () => {
    const { component: Later, loads } = heldComponent();
    const ahead = Later.preload();
    loads[0].resolve({ default: Shown });
    await ahead;
    render(<Later word="at once" />);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('tries again after a failed fetch', async () => {
    const { component: Later, loads } = heldComponent();
    const first = Later.preload();
    loads[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Later.preload();
    expect(loads).toHaveLength(2);
    loads[1].resolve({ default: Shown });
    await second;
    render(<Later word="back" />);
    expect(screen.getByText('back')).toBeTruthy();
  });
});
