import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Router } from '../app/navigation/Router';
import { KitPressable } from './KitPressable';
import { KitText } from './KitText';
import { Colors, FontFamilies } from './Theme';

export type NavBarProps = {
  title?: string;
  onBackPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A white top bar with a back arrow and a title. The arrow closes the scene, then tells `onBackPress`. */
export default function NavBar({ title, onBackPress, style }: NavBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <KitPressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => {
          Router.pop();
          onBackPress?.();
        }}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={25} color={Colors.black} />
      </KitPressable>
      {title ? (
        <KitText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </KitText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    elevation: 4,
    zIndex: 10,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Colors.black, fontFamily: FontFamilies.regular, fontSize: 20 },
});
