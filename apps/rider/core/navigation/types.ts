import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every screen of the stack and its (serialisable) params. */
export type RootStackParamList = {
  Gate: undefined;
  Notifications: undefined;
};

export type ScreenProps<K extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  K
>;
