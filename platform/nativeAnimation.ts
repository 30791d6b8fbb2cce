// Android and iOS run opacity and transform animations on the native driver, off the busy JS thread.
export const useNativeDriver = true;
