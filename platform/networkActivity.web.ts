// Browsers show their own loading state; nothing to switch.
export const networkActivity = {
  setVisible(_visible: boolean): void {},
  disable(): void {},
};
