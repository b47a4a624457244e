import type { RootStackParamList, SceneKey, ScreenProps } from '../../Shell/routes';

/** The props the router hands a screen, for rendering one alone in a test. */
export function screenProps<K extends SceneKey>(
  name: K,
  params: RootStackParamList[K],
): ScreenProps<K> {
  return {
    route: { key: `${name}-test`, name, params },
    navigation: {},
  } as unknown as ScreenProps<K>;
}
