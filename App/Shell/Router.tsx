import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setHeaderRequest } from '../Backend';
import { useAppDispatch } from './hooks';
import type { RootStackParamList } from './routes';
import { headerStateOf, sceneTable } from './sceneTable';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every scene of the app; each entry writes its header state, on every focus. */
export function Router() {
  const dispatch = useAppDispatch();
  return (
    <Stack.Navigator
      initialRouteName="LaunchScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#fff' } }}
      screenListeners={({ route }) => ({
        focus: () => {
          const header = headerStateOf(route.name);
          if (header) dispatch(setHeaderRequest(header));
        },
      })}
    >
      {sceneTable.map(([key]) => (
        <Stack.Screen key={key} name={key} component={screens[key]} />
      ))}
    </Stack.Navigator>
  );
}
