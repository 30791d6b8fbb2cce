// Under jest animations run on the JS driver, so fake timers step them and views show the animated values.
export const useNativeDriver = false;
