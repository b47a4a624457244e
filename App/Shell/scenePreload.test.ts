import {
  IDLE_PRELOAD_MS,
  clearScenePreloads,
  preloadScenes,
  preloadScenesWhenIdle,
  registerScenePreloads,
} from './scenePreload';

const home = Object.assign(() => null, { preload: jest.fn(async () => true) });
const plain = () => null;

beforeEach(() => {
  jest.useFakeTimers();
  home.preload.mockClear();
  clearScenePreloads();
});
afterEach(() => jest.useRealTimers());

it('asks ahead only for scenes that have code to fetch; the others are left alone', () => {
  registerScenePreloads({ HomeScreen: home, LaunchScreen: plain });
  preloadScenes(['HomeScreen', 'LaunchScreen', 'SupportScreen']);
  expect(home.preload).toHaveBeenCalledTimes(1);
});

it('when idle: after the screen just shown has had its turn', () => {
  registerScenePreloads({ HomeScreen: home });
  preloadScenesWhenIdle(['HomeScreen']);
  act(IDLE_PRELOAD_MS - 1);
  expect(home.preload).not.toHaveBeenCalled();
  act(1);
  expect(home.preload).toHaveBeenCalledTimes(1);
});

it('on phones (nothing registered) no timer is set at all', () => {
  preloadScenesWhenIdle(['HomeScreen']);
  expect(jest.getTimerCount()).toBe(0);
});

function act(ms: number) {
  jest.advanceTimersByTime(ms);
}
