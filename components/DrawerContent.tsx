import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Router } from '../navigation/Router';
import { deviceInfo } from '../platform/deviceInfo';
import { updates } from '../platform/updates';
import { Analytics, Events } from '../services/Analytics';
import { AppContent } from '../services/AppContent';
import { KitText } from './KitText';
import { Colors, FontFamilies } from './Theme';
import TransparentButton from './TransparentButton';
import { LogoWhite } from '../resources/illustrations';

type MenuEntry = { label: () => string | undefined; onPress: () => void };

function replaceWith(
  scene: 'bookVisitScreen' | 'currentBookingsScreen' | 'patientListScreen' | 'securityOptionsScreen',
) {
  return () => {
    Router.drawerClose();
    Router.replace(scene);
  };
}

// Web pages open over the current scene; the menu stays open under them.
function openPage(event: string, title: string, url: () => string | undefined) {
  return () => {
    Analytics.logEvent(event);
    Router.go('webviewScreen', { title, url: url() ?? '' });
  };
}

const entries: MenuEntry[] = [
  { label: () => AppContent.Menu_NewBooking, onPress: replaceWith('bookVisitScreen') },
  { label: () => AppContent.Menu_CurrentBookings, onPress: replaceWith('currentBookingsScreen') },
  { label: () => AppContent.Menu_EditPatient, onPress: replaceWith('patientListScreen') },
  { label: () => AppContent.Menu_Security, onPress: replaceWith('securityOptionsScreen') },
  {
    label: () => AppContent.Menu_ContactUs,
    onPress: openPage(Events.PAGE_CONTACTUS, 'Contact us', () => AppContent.Menu_ContactUsURL),
  },
  {
    label: () => AppContent.Menu_Faqs,
    onPress: openPage(Events.PAGE_FAQS, 'FAQs', () => AppContent.Menu_FaqURL),
  },
  {
    label: () => AppContent.Menu_Privacy,
    onPress: openPage(Events.PAGE_PRIVACY, 'Privacy Policy', () => AppContent.Menu_PrivacyURL),
  },
];

/** The side menu: the app's main areas and pages, the logo and the version line. */
export default function DrawerContent() {
  const [appVersion] = useState(() => deviceInfo.readableVersion());
  const [updateVersion, setUpdateVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    updates
      .runningUpdateLabel()
      .then((label) => {
        if (live && label) setUpdateVersion(`- ${label}`);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <ScrollView
      style={styles.menu}
      contentContainerStyle={styles.content}
      bounces={false}
      testID="drawerContent"
    >
      <View>
        {entries.map((entry, index) => (
          <MenuButton key={index} label={entry.label() ?? ''} onPress={entry.onPress} first={index === 0} />
        ))}
      </View>
      <View style={styles.footer}>
        <View style={styles.logo}>
          <LogoWhite width={180} height={48} />
        </View>
        <KitText style={styles.version} testID="drawerVersion">
          {updateVersion ? `${appVersion} ${updateVersion}` : appVersion}
        </KitText>
      </View>
    </ScrollView>
  );
}

function MenuButton({ label, onPress, first }: { label: string; onPress: () => void; first: boolean }) {
  return (
    <TransparentButton onPress={onPress} style={!first && styles.entrySpacing} textStyle={styles.entryText}>
      {label}
    </TransparentButton>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.brandLightGreen },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    padding: 30,
    paddingTop: Platform.OS === 'ios' ? 50 : 30,
  },
  entrySpacing: { marginTop: 10 },
  entryText: { color: Colors.white, fontSize: 18, fontFamily: FontFamilies.medium },
  footer: { marginTop: 30 },
  logo: { height: 80, alignItems: 'center', justifyContent: 'center' },
  version: { color: Colors.white, fontSize: 14, fontFamily: FontFamilies.medium },
});
