import {
  Car,
  Doctor,
  Face,
  Fingerprint,
  House,
  LogoMarkColour,
  Moon,
  PhonePin,
  Tick,
  type IllustrationProps,
} from '../../resources/illustrations';

// The sign-in screens' pictures by role, each at a given width (its height follows the drawing's proportions).

type Props = { size: number };
type Drawing = (props: IllustrationProps) => React.JSX.Element;

function scaled(Drawing: Drawing, aspect: number) {
  function Scaled({ size }: Props) {
    return <Drawing width={size} height={size * aspect} />;
  }
  Scaled.displayName = `Scaled(${Drawing.name})`;
  return Scaled;
}

export const LogoIllustration = scaled(LogoMarkColour, 1);
export const MoonIllustration = scaled(Moon, 1);
export const HouseIllustration = scaled(House, 1);
export const CarIllustration = scaled(Car, 70 / 120);
export const DoctorIllustration = scaled(Doctor, 120 / 100);
export const TickIllustration = scaled(Tick, 1);
export const PinPhoneIllustration = scaled(PhonePin, 1);
export const FingerprintIllustration = scaled(Fingerprint, 1);
export const FaceIllustration = scaled(Face, 1);
