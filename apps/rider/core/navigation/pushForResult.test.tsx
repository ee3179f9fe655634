/*
 * Tests opening a page for a result with a real navigator and two small pages. Home opens Pick and
 * records what its promise resolves to; Pick either finishes with the value from its params or
 * just goes back. The recorded list shows both the values and how many openings have settled.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushForResult, useFinishWithResult } from './pushForResult';

type Pages = { Home: undefined; Pick: { offer: string } };
const Stack = createNativeStackNavigator<Pages>();
const results: (string | undefined)[] = [];

function Home() {
  const navigation = useNavigation();
  const open = async () => {
    // Nothing is pushed until the opened page settles its caller, so an undefined entry means a
    // page left without a value, while a missing entry means a promise still pending.
    results.push(await pushForResult<string, Pages>(navigation, 'Pick', { offer: 'نعم' }));
  };
  return (
    <Pressable onPress={open}>
      <Text>افتح</Text>
    </Pressable>
  );
}

function Pick({ route }: { route: { params: { offer: string } } }) {
  const finish = useFinishWithResult<string>();
  const navigation = useNavigation();
  return (
    <>
      <Pressable onPress={() => finish(route.params.offer)}>
        <Text>اختر</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>رجوع</Text>
      </Pressable>
    </>
  );
}

async function mount() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Pick" component={Pick} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(await screen.findByText(text));
  });
}

// Empties the array in place, since Home pushes into this same one.
beforeEach(() => results.splice(0));

describe('pushForResult', () => {
  it('resolves with the value the page finished with, and the page closes', async () => {
    await mount();
    await press('افتح');
    await press('اختر');
    // Finishing also unmounts Pick, whose cleanup settles the same key with undefined; the
    // caller's entry is gone by then, so the value stands.
    expect(results).toEqual(['نعم']);
    expect(screen.queryByText('اختر')).toBeNull();
  });

  it('resolves with undefined when the page is left without a value', async () => {
    await mount();
    await press('افتح');
    await press('رجوع');
    expect(results).toEqual([undefined]);
  });

  // Each push makes a route with its own key, so the undefined of the first opening cannot settle
  // the second.
  it('keeps two openings apart', async () => {
    await mount();
    await press('افتح');
    await press('رجوع');
    await press('افتح');
    await press('اختر');
    expect(results).toEqual([undefined, 'نعم']);
  });
});
