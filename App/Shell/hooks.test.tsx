import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  contactFailure,
  contactRequest,
  contactSuccess,
  notiAnnouncementFailure,
  notiAnnouncementSuccess,
} from '../Backend';
import { answer } from '../testing/answers';
import { resetNavigation, setScene } from '../testing/mockNavigation';
import { renderWithStore } from '../testing/render';
import { getGlobal, resetGlobals } from './globals';
import {
  isFinished,
  requestEnded,
  useRecord,
  useSliceChange,
  useUnreadCount,
  type SceneRule,
  type TakeRule,
} from './hooks';

jest.mock('./navigation', () => require('../testing/mockNavigation').mockNavigationModule());

beforeEach(() => {
  resetNavigation('ContactScreen');
  resetGlobals();
});

describe('request records', () => {
  it.each([
    ['ended well', { fetching: false }, true],
    ['ended with an error', { fetching: false, error: true }, false],
    ['still running', { fetching: true }, false],
    ['never started', {}, false],
  ])('isFinished: %s', (_name, record, finished) => {
    expect(isFinished(record)).toBe(finished);
  });

  it('counts as just ended only a finished request that was running and has a payload', () => {
    expect(requestEnded({ fetching: true }, { fetching: false, payload: {} })).toBe(true);
    expect(isFinished({ fetching: false, payload: {} })).toBe(true);
    expect(requestEnded({ fetching: false }, { fetching: false, payload: {} })).toBe(false);
  });
});

/** The navigation of a scene instance that is, or is not, the one on top. */
function instance(shown: boolean): NavigationProp<ParamListBase> {
  return {
    isFocused: () => shown,
    addListener: () => () => {},
  } as unknown as NavigationProp<ParamListBase>;
}

describe('the store subscription', () => {
  function Listener({ scene, seen }: { scene: SceneRule; seen: unknown[][] }) {
    useSliceChange(
      (s) => s.contact,
      scene,
      (prev, next) => seen.push([prev.fetching, next.fetching]),
    );
    return null;
  }

  it.each<[string, SceneRule, string, boolean, number]>([
    ['its scene on top', 'ContactScreen', 'ContactScreen', true, 2],
    ['another scene on top', 'ContactScreen', 'HomeScreen', true, 0],
    [
      'its scene on top, this instance below a newer one',
      'ContactScreen',
      'ContactScreen',
      false,
      0,
    ],
    ['one of its scenes on top', ['SupportScreen', 'ContactScreen'], 'ContactScreen', true, 2],
    ['any scene, whatever is on top', 'anyScene', 'HomeScreen', false, 2],
  ])('calls back with %s: %p times', (_name, scene, current, shown, calls) => {
    const seen: unknown[][] = [];
    const { store } = renderWithStore(
      <NavigationContext.Provider value={instance(shown)}>
        <Listener scene={scene} seen={seen} />
      </NavigationContext.Provider>,
    );
    setScene(current);
    answer(store, contactRequest(), contactSuccess({ success: true }), { type: 'UNRELATED' });
    expect(seen).toHaveLength(calls);
  });

  it('keeps the previous record while another scene is on top', () => {
    const seen: unknown[][] = [];
    const { store } = renderWithStore(<Listener scene="ContactScreen" seen={seen} />);
    setScene('HomeScreen');
    answer(store, contactRequest());
    setScene('ContactScreen');
    answer(store, contactSuccess({ success: true }));
    expect(seen).toEqual([[true, false]]);
  });
});

describe('one record', () => {
  const read = (payload: unknown) => (payload as { data?: string } | null)?.data ?? undefined;

  function Shown({ when, takes }: { when?: TakeRule; takes: string[] }) {
    const record = useRecord((s) => s.contact, 'ContactScreen', read, {
      when,
      onTake: (taken) => takes.push(taken),
    });
    return <Text testID="record">{record ?? 'none'}</Text>;
  }
  const shown = () => screen.getByTestId('record').props.children;

  it.each<[string, TakeRule | undefined, string]>([
    ['its own request ended well', undefined, 'a'],
    ['any finished record', 'finished', 'b'],
  ])('is read from each answer when %s', (_name, when, last) => {
    const takes: string[] = [];
    const { store } = renderWithStore(<Shown when={when} takes={takes} />);
    expect(shown()).toBe('none');
    answer(store, contactRequest(), contactSuccess({ data: 'a' }));
    // A second success with no request between: only a finished record counts.
    answer(store, contactSuccess({ data: 'b' }));
    expect(shown()).toBe(last);
    expect(takes).toEqual(when === 'finished' ? ['a', 'b'] : ['a']);
  });

  it('keeps what it showed when an answer holds nothing to show, or fails', () => {
    const takes: string[] = [];
    const { store } = renderWithStore(<Shown takes={takes} />);
    answer(store, contactRequest(), contactSuccess({ data: 'a' }));
    answer(store, contactRequest(), contactSuccess({ success: true }));
    answer(store, contactRequest(), contactFailure());
    expect(shown()).toBe('a');
    answer(store, contactRequest(), contactSuccess({ data: 'a' }));
    // The same record again is a take all the same.
    expect(takes).toEqual(['a', 'a']);
  });

  it('takes nothing while another scene is on top', () => {
    const { store } = renderWithStore(<Shown takes={[]} />);
    setScene('HomeScreen');
    answer(store, contactRequest(), contactSuccess({ data: 'a' }));
    expect(shown()).toBe('none');
  });
});

describe('the unread count', () => {
  function Counter() {
    useUnreadCount('ContactScreen');
    return null;
  }

  it('follows each notification list, and stays after a failure or a refusal', () => {
    const { store } = renderWithStore(<Counter />);
    answer(store, notiAnnouncementSuccess({ success: true, data: [{ notf_is_read: 0 }, {}] }));
    expect(getGlobal('numberCount')).toBe(1);
    answer(store, notiAnnouncementFailure(), notiAnnouncementSuccess({ success: false }));
    expect(getGlobal('numberCount')).toBe(1);
  });
});
