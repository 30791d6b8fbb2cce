import { fireEvent, screen } from '@testing-library/react-native';

import { Router } from '../../navigation/Router';
import { Colors } from '../../components/Theme';
import { startAreaService } from './__fixtures__/areaService';
import { move, renderApp, waitUntil, withAreaScreens } from './__fixtures__/renderArea';

const service = startAreaService();
withAreaScreens();

const address = {
  streetNumber: '12',
  streetName: 'Argent St',
  suburb: 'Broken Hill',
  state: 'NSW',
  postcode: '2880',
  unitNumber: null,
  needsInput: true,
  formErrors: {},
};

async function openEmailScreen() {
  await renderApp(() => Router.replace('introScreen'));
  await move(() => Router.go('addressAvailabilityStandaloneScreen', { address }));
}

const field = () => screen.getByLabelText('Email address');
const submit = () => move(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

describe('e-mail screen', () => {
  it('an empty field is marked and nothing is sent', async () => {
    await openEmailScreen();
    await submit();
    expect(field().props.placeholderTextColor).toBe(Colors.red);
    expect(service.requestsTo('api/ServiceArea/Notify')).toEqual([]);
  });

  it('sends whatever was typed, acknowledges, and "Done" goes back', async () => {
    await openEmailScreen();
    fireEvent.changeText(field(), 'ava at home');
    await submit();
    expect(
      screen.getByText("Thanks.\nWe'll let you know as soon as our service becomes available in your area."),
    ).toBeOnTheScreen();
    await waitUntil(() => service.requestsTo('api/ServiceArea/Notify').length === 1, 'the notice');
    expect(service.requestsTo('api/ServiceArea/Notify')[0].json).toEqual({
      Email: 'ava at home',
      Suburb: 'Broken Hill',
      State: 'NSW',
    });
    await move(() => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(Router.currentScene()).toBe('introScreen');
  });
});
