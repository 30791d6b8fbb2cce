import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Router } from '../navigation/Router';
import { accessibility } from '../platform/accessibility';
import { deviceInfo } from '../platform/deviceInfo';
import { showAlert } from '../platform/dialogs';
import { updates } from '../platform/updates';
import { Analytics, Events } from '../services/Analytics';
import { AppContent } from '../services/AppContent';
import { logOut, type AppDispatch } from '../store';
import { KitText } from './KitText';
import { FontFamilies } from './Theme';
import { themedStyles } from './ThemeProvider';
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

/**
 * Asks first; then this person's login, token and quick login leave the device (two people may share the
 * phone) and the intro shows, as on a first start.
 */
function confirmLogOut(dispatch: AppDispatch) {
  return () => {
    showAlert('Confirmation', AppContent.LogOut_Content ?? '', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: AppContent.LogOut_ContinueButton ?? '',
        style: 'destructive',
        onPress: () => {
          void dispatch(logOut()).finally(() => {
            Router.drawerClose();
            Router.resetStack('authStack', [{ name: 'introScreen', inputs: {} }]);
          });
        },
      },
    ]);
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

export type DrawerContentProps = {
  /** Whether the menu is open; a closed menu is out of reach of the keyboard and screen readers. */
  open?: boolean;
  /** Whether the open menu is the top of the app (a page opened from it stands above it). */
  onTop?: boolean;
};

/**
 * The side menu: the app's main areas and pages, the logo and the version line. While open on top it keeps the
 * focus inside, and Escape closes it.
 */
export default function DrawerContent({ open = true, onTop = open }: DrawerContentProps) {
  const styles = useStyles();
  const menu = useRef<ScrollView>(null);
  const firstEntry = useRef<View>(null);
  const [appVersion] = useState(() => deviceInfo.readableVersion());
  const [updateVersion, setUpdateVersion] = useState<string | undefined>(undefined);
  const dispatch = useDispatch<AppDispatch>();
  const [logOutEntry] = useState<MenuEntry>(() => ({
    label: () => AppContent.Menu_LogOut,
    onPress: confirmLogOut(dispatch),
  }));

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

  // Focus goes to the first entry when the menu opens, and back to where it was (the menu button) when it
  // closes, unless an entry has opened another screen, which takes the focus itself. Back from a page opened
  // over the menu, focus returns to the entry that opened it.
  const restoreFocus = useRef<(() => void) | null>(null);
  const backToEntry = useRef<(() => void) | null>(null);
  useEffect(() => {
    const node = menu.current?.getScrollableNode?.() ?? menu.current;
    accessibility.setReachable(node, open);
    if (!open) {
      backToEntry.current = null;
      restoreFocus.current?.();
      restoreFocus.current = null;
      return;
    }
    restoreFocus.current ??= accessibility.rememberFocus();
    if (!onTop) return;
    const release = accessibility.holdModal(node);
    const stopEscape = accessibility.onEscape(() => Router.drawerClose());
    if (backToEntry.current) backToEntry.current();
    else accessibility.moveFocus(firstEntry.current);
    backToEntry.current = null;
    return () => {
      backToEntry.current = accessibility.rememberFocus();
      stopEscape();
      release();
    };
  }, [open, onTop]);

  return (
    <ScrollView
      ref={menu}
      style={styles.menu}
      contentContainerStyle={styles.content}
      bounces={false}
      testID="drawerContent"
      role="navigation"
      aria-label="Menu"
      aria-hidden={!open}
    >
      <View>
        {[...entries, logOutEntry].map((entry, index) => (
          <MenuButton
            key={index}
            label={entry.label() ?? ''}
            onPress={entry.onPress}
            first={index === 0}
            buttonRef={index === 0 ? firstEntry : undefined}
          />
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

type MenuButtonProps = {
  label: string;
  onPress: () => void;
  first: boolean;
  buttonRef?: React.Ref<View>;
};

function MenuButton({ label, onPress, first, buttonRef }: MenuButtonProps) {
  const styles = useStyles();
  return (
    <TransparentButton
      ref={buttonRef}
      onPress={onPress}
      style={!first && styles.entrySpacing}
      textStyle={styles.entryText}
    >
      {label}
    </TransparentButton>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    menu: { flex: 1, backgroundColor: colors.brandLightGreen },
    content: {
      flexGrow: 1,
      justifyContent: 'space-between',
      padding: 30,
      paddingTop: Platform.OS === 'ios' ? 50 : 30,
    },
    entrySpacing: { marginTop: 10 },
    entryText: { color: colors.white, fontSize: 18, fontFamily: FontFamilies.medium },
    footer: { marginTop: 30 },
    logo: { height: 80, alignItems: 'center', justifyContent: 'center' },
    version: { color: colors.white, fontSize: 14, fontFamily: FontFamilies.medium },
  }),
);
