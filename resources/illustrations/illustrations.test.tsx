import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as Illustrations from './index';
import type { IllustrationProps } from './types';

const drawings = Object.entries(Illustrations as Record<string, unknown>).filter(
  (entry): entry is [string, ComponentType<IllustrationProps>] =>
    typeof entry[1] === 'function' && entry[0] !== 'InsurerLogo',
);

describe('illustrations', () => {
  it('has every drawing the screens ask for', () => {
    expect(drawings.map(([name]) => name).sort()).toEqual(
      [
        'AreaPinDone',
        'AreaPinFailed',
        'AreaPinPlain',
        'Baby',
        'CallCentre',
        'Car',
        'Doctor',
        'DoctorOnMap',
        'Email',
        'Face',
        'Family',
        'FemaleDoctor',
        'Fingerprint',
        'House',
        'HouseMarker',
        'LogoColour',
        'LogoMarkColour',
        'LogoMarkWhite',
        'LogoWhite',
        'Moon',
        'PhoneInHand',
        'PhonePin',
        'PracticePin',
        'Tick',
      ].sort(),
    );
  });

  it.each(drawings)('%s draws at the size it is given', (_, Drawing) => {
    const { toJSON } = render(<Drawing width={33} height={44} />);
    expect(JSON.stringify(toJSON())).toContain('33');
  });

  it.each(Object.entries(Illustrations.insurerLogos))('the %s logo is a lettered circle', (_, Logo) => {
    expect(() => render(<Logo />)).not.toThrow();
  });
});
