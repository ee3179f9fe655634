import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildConfigProvider } from '../../core/config/buildConfig';
import { useProvider } from '../../core/state/AppScope';

import { resolveImageUrl } from './resolveImageUrl';

const PEACH_LIGHT = '#FFF1E8';
const PEACH_DEEP = '#FBD9C6';

/**
 * A food picture covering its box, with the emoji placeholder on a peach gradient while it
 * loads, when it fails and when there is no address.
 */
export function FoodImage({
  url,
  placeholder,
  radius = 0,
  emojiSize,
  style,
  testID = 'food-image',
}: {
  url: string | null | undefined;
  placeholder: string;
  radius?: number;
  emojiSize: number;
  style?: object;
  testID?: string;
}) {
  const { apiBaseUrl } = useProvider(buildConfigProvider);
  const address = resolveImageUrl(url, apiBaseUrl);
  const [state, setState] = useState<{ address?: string; shown: 'loading' | 'loaded' | 'failed' }>({
    shown: 'loading',
  });
  // A new address starts loading again.
  const shown = state.address === address ? state.shown : 'loading';
  return (
    <View style={[styles.box, { borderRadius: radius }, style]} testID={testID}>
      {shown !== 'loaded' ? (
        <View
          testID={`${testID}-placeholder`}
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={{ fontSize: emojiSize }}>{placeholder}</Text>
        </View>
      ) : null}
      {address && shown !== 'failed' ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: address }}
          contentFit="cover"
          // decoration: the dish or restaurant is named in text beside it
          accessibilityLabel=""
          accessible={false}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ address, shown: 'loaded' })}
          onError={() => setState({ address, shown: 'failed' })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PEACH_LIGHT,
    experimental_backgroundImage: `linear-gradient(135deg, ${PEACH_LIGHT}, ${PEACH_DEEP})`,
  },
});
