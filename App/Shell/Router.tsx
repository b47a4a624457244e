import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setHeaderRequest } from '../Backend';
import { useTheme } from '../Theme';
import { useAppDispatch } from './hooks';
import type { RootStackParamList, SceneKey } from './routes';
import { headerStateOf, sceneKeys } from './sceneTable';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Scenes below the top one stay mounted; hiding them from assistive technology keeps a screen
 * reader (and the web page's accessibility tree) on the scene the member sees.
 */
function framed(key: SceneKey): ComponentType<object> {
  // Each row is typed by its own scene's props; the router hands each the props of its scene.
  const Screen = screens[key] as ComponentType<object>;
  function Scene(props: object) {
    const focused = useIsFocused();
    return (
      <View
        style={styles.fill}
        aria-hidden={!focused}
        importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      >
        <Screen {...props} />
      </View>
    );
  }
  Scene.displayName = key;
  return Scene;
}

const framedScreens = Object.fromEntries(sceneKeys.map((key) => [key, framed(key)])) as Record<
  SceneKey,
  ComponentType<object>
>;

/** Every scene of the app; each entry writes its header state, on every focus. */
export function Router() {
  const dispatch = useAppDispatch();
  const { colors } = useTheme();
  return (
    <Stack.Navigator
      initialRouteName="LaunchScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.text } }}
      screenListeners={({ route }) => ({
        focus: () => {
          const header = headerStateOf(route.name);
          if (header) dispatch(setHeaderRequest(header));
        },
      })}
    >
      {sceneKeys.map((key) => (
        <Stack.Screen key={key} name={key} component={framedScreens[key]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
