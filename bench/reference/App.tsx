// A blank Expo app with the app's navigators (a modal stack over a lightbox stack over a drawer of two stacks)
// and a plain sign-in, the yardstick of the web benchmark. Nothing here is the app's: only the same libraries.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationProp, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Button, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Modal = createNativeStackNavigator();
const Lightbox = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

// The service address comes in the page's query (?api=...), so one build serves any sandbox port.
const apiUrl = () =>
  new URLSearchParams(globalThis.location?.search ?? '').get('api') ?? 'http://127.0.0.1:4000/';

type Nav = NavigationProp<Record<string, object | undefined>>;

function Home() {
  const navigation = useNavigation<Nav>();
  return (
    <View style={styles.screen} testID="referenceHome">
      <Text style={styles.title}>Open up App.tsx to start working on your app!</Text>
      <Button title="Already have an account" onPress={() => navigation.navigate('login')} />
    </View>
  );
}

function Login() {
  const navigation = useNavigation<Nav>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const logIn = async () => {
    const answer = await fetch(`${apiUrl()}api/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ Email: email, Password: password, RememberMe: false }),
    });
    if (answer.ok) navigation.navigate('dashboard');
    else setError(`Login answered ${answer.status}`);
  };
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Welcome</Text>
      <TextInput
        accessibilityLabel="Enter email"
        value={email}
        onChangeText={setEmail}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="Enter password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.input}
      />
      <Button title="Log in" onPress={() => void logIn()} />
      {error ? <Text>{error}</Text> : null}
    </View>
  );
}

function Dashboard() {
  return (
    <View style={styles.screen} testID="referenceDashboard">
      <Text style={styles.title}>Dashboard</Text>
    </View>
  );
}

const AuthStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="home" component={Home} options={{ headerShown: false }} />
    <Stack.Screen name="login" component={Login} />
  </Stack.Navigator>
);

const DashboardStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="dashboardHome" component={Dashboard} />
  </Stack.Navigator>
);

const DrawerRoute = () => (
  <Drawer.Navigator initialRouteName="authStack" screenOptions={{ headerShown: false }}>
    <Drawer.Screen name="dashboard" component={DashboardStack} />
    <Drawer.Screen name="authStack" component={AuthStack} />
  </Drawer.Navigator>
);

const LightboxRoute = () => (
  <Lightbox.Navigator screenOptions={{ headerShown: false }}>
    <Lightbox.Screen name="drawerRoute" component={DrawerRoute} />
    <Lightbox.Screen name="notice" component={Dashboard} options={{ presentation: 'transparentModal' }} />
  </Lightbox.Navigator>
);

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Modal.Navigator screenOptions={{ headerShown: false }}>
            <Modal.Screen name="lightboxRoute" component={LightboxRoute} />
            <Modal.Screen name="page" component={Dashboard} options={{ presentation: 'modal' }} />
          </Modal.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', gap: 12 },
  title: { fontSize: 18 },
  input: { width: 260, borderWidth: 1, borderColor: '#999', padding: 8 },
});
