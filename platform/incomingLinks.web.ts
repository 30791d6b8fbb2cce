// On the web the address the page was opened at is the link; later ones arrive through the history.
export const incomingLinks = {
  initial: (): Promise<string | null> => Promise.resolve(window.location.pathname + window.location.search),
  onLink(_listener: (url: string) => void): () => void {
    return () => undefined;
  },
};
