import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/** The root navigator, for code outside screens (the loading dialog, the app root). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
