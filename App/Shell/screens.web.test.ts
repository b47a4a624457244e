import { sceneKeys } from './sceneTable';
import { DrawerContent, screens } from './screens.web';

// The web's start bundle carries the launch screen alone; every other screen is a chunk of its own.
const preloadOf = (screen: unknown) => (screen as { preload?: unknown }).preload;

it('every scene but the launch screen is fetched on first opening (the rows that are not listed)', () => {
  const inStartBundle = sceneKeys.filter((key) => typeof preloadOf(screens[key]) !== 'function');
  expect(inStartBundle).toEqual(['LaunchScreen']);
});

it('the side drawer comes with its first opening too', () => {
  expect(typeof preloadOf(DrawerContent)).toBe('function');
});
