import { Ionicons, MaterialIcons } from '../icons';
import * as Font from 'expo-font';

// Icons load their font on first draw and redraw when it arrives, outside act(). Loading the fonts up front
// keeps test output free of those warnings.
export async function loadIconFonts(): Promise<void> {
  await Font.loadAsync({ ...MaterialIcons.font, ...Ionicons.font });
}
