// The drawings of the first screens (the start-up, the intro and the sign-in screens), by name. Each takes the
// usual SVG settings; width and height scale it. The other screens' drawings are imported from their own files
// (`./Baby`, `./markers`, ...), so they travel with the screens that draw them, off the first screen's road.
export { default as Car } from './Car';
export { default as Doctor } from './Doctor';
export { default as Face } from './Face';
export { default as Fingerprint } from './Fingerprint';
export { default as House } from './House';
export { LogoColour, LogoMarkColour, LogoMarkWhite, LogoWhite } from './Logo';
export { default as Moon } from './Moon';
export { default as PhonePin } from './PhonePin';
export { default as Tick } from './Tick';
export type { IllustrationProps } from './types';
