import { Linking } from 'react-native';

const { phoneDialler } = jest.requireActual<typeof import('./phoneDialler')>('./phoneDialler');

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => openURL.mockReset());

it('hands the number to the dialler as a tel: address, without the blanks people write in it', () => {
  openURL.mockResolvedValue(true);
  phoneDialler.call('1300 975 708');
  expect(openURL).toHaveBeenCalledWith('tel:1300975708');
});

it('a device that cannot call stays quiet, whether it refuses at once or later', async () => {
  openURL.mockRejectedValueOnce(new Error('no dialler'));
  expect(() => phoneDialler.call('000')).not.toThrow();
  openURL.mockImplementationOnce(() => {
    throw new Error('invalid');
  });
  expect(() => phoneDialler.call('000')).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
});
