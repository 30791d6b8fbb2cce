import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The one handle on the navigation container; only the router and the map use it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
