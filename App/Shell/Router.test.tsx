import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { createTestStore } from '../testing/render';
import { currentScene, goBack, goTo, navigationRef, resetTo } from './navigation';
import { Router } from './Router';
import type { SceneKey } from './routes';
import { sceneTable } from './sceneTable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderRouter() {
  const store = createTestStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Router />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

it('writes the header state of the scene on top, on every way of getting there', () => {
  const store = renderRouter();
  const steps: [string, () => void, string, boolean][] = [
    ['start', () => {}, 'LaunchScreen', false],
    ['open', () => goTo('SupportScreen'), 'SupportScreen', false],
    ['open above', () => goTo('SettingScreen'), 'SettingScreen', true],
    ['back', () => goBack(), 'SupportScreen', false],
    ['reset', () => resetTo('FQAScreen'), 'FQAScreen', true],
  ];
  for (const [, step, scene, shown] of steps) {
    act(() => step());
    act(() => jest.runOnlyPendingTimers());
    expect(currentScene()).toBe(scene);
    expect(store.getState().header.data).toEqual({
      statusHeader: shown,
      titleHeader: sceneTable[scene as SceneKey].title,
      screenName: scene,
    });
  }
});

it('counts the scene just asked for as current before it is drawn, so a second tap sees it', () => {
  renderRouter();
  act(() => {
    goTo('SupportScreen');
    expect(currentScene()).toBe('SupportScreen');
  });
});
