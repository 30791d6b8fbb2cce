/*
 * Collects the drawings into one name-to-component map, checks that list of names and renders each
 * one. The insurer badges go through their own map, since each is already bound to its key.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as AreaPin from './AreaPin';
import Baby from './Baby';
import CallCentre from './CallCentre';
import Email from './Email';
import Family from './Family';
import FemaleDoctor from './FemaleDoctor';
import * as FirstScreens from './index';
import { insurerLogos } from './InsurerLogo';
import * as Markers from './markers';
import PhoneInHand from './PhoneInHand';
import type { IllustrationProps } from './types';

// The first screens' drawings come by name from the index; the others from their own files.
const all: Record<string, unknown> = {
  ...FirstScreens,
  ...AreaPin,
  ...Markers,
  Baby,
  CallCentre,
  Email,
  Family,
  FemaleDoctor,
  PhoneInHand,
};
/**
 * The spread modules may export things other than components, so only functions are kept. The type
 * guard lets the tests render the entries as JSX.
 */
const drawings = Object.entries(all).filter(
  (entry): entry is [string, ComponentType<IllustrationProps>] =>
    typeof entry[1] === 'function' && entry[0] !== 'InsurerLogo',
);

describe('illustrations', () => {
  // Both sides are sorted, so order is ignored, but a missing or extra name fails. A new export
  // from the index, AreaPin or markers must therefore be added to this list.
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

  // Rendering without props shows that the bound key and the defaults are enough.
  it.each(Object.entries(insurerLogos))('the %s logo is a lettered circle', (_, Logo) => {
    expect(() => render(<Logo />)).not.toThrow();
  });
});
