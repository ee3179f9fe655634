import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the core subsystem and their (serialisable) params; the app's stack joins them. */
export type CoreStackParamList = {
  Notifications: undefined;
};

export type CoreScreenProps<K extends keyof CoreStackParamList> = NativeStackScreenProps<
  CoreStackParamList,
  K
>;
