import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { pushForResult } from '../../core/navigation/pushForResult';
import type { MapsStackParamList } from '../navigation/mapsRoutes';
import type { NamedPlace } from '../places/NamedPlace';

/** A page with one button, "open", that opens `route` for a place and hands back what it gave. */
export function ResultOpener<K extends 'PlaceSearch' | 'PinPicker'>({
  route,
  params,
  onResult,
}: {
  route: K;
  params: MapsStackParamList[K];
  onResult: (place: NamedPlace | undefined) => void;
}) {
  const navigation = useNavigation();
  const open = async () =>
    onResult(await pushForResult<NamedPlace, MapsStackParamList>(navigation, route, params));
  return <Pressable testID="open" onPress={() => void open()} />;
}
