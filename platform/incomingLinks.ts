import { Linking } from 'react-native';

// `tavorin://` links that open the app, or arrive while it runs.
export const incomingLinks = {
  initial: (): Promise<string | null> => Linking.getInitialURL().catch(() => null),
  onLink(listener: (url: string) => void): () => void {
    const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
    return () => subscription.remove();
  },
};
