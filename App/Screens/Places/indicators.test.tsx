import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { languageRequest } from '../../Localization/languageSlice';
import { setLocale } from '../../Localization/i18n';
import { renderWithStore } from '../../testing/render';
import { Colors } from '../../Theme';
import {
  BranchQueueLines,
  BranchQueueRow,
  DistanceLabel,
  QueueAge,
  QueueCount,
  QueueLevel,
  RatingStars,
  branchDetailGreen,
  distanceText,
  filledStars,
  queueAgeText,
  queueColours,
  queueCountText,
  queueLevel,
  ratingText,
  type DistanceVariant,
  type QueueVariant,
} from './indicators';

beforeEach(() => act(() => setLocale('en')));

const KM = 'km away';

describe('distance label', () => {
  const absent = undefined;
  it.each<[DistanceVariant, unknown, string]>([
    ['listRow', 12, ' - 12km away'],
    ['listRow', 0.75, ' - 0.75km away'],
    ['listRow', 0, ' - N/A km away'],
    ['listRow', absent, ' - N/A km away'],
    ['listRow', -3, ' - N/A km away'],
    ['branchRow', 3.5, '3.5km away'],
    ['branchRow', 0, 'N/A km away'],
    ['branchRow', absent, 'N/A km away'],
    ['branchRow', -1, 'N/A km away'],
    ['branchCard', 3.5, '3.5 km away'],
    ['branchCard', 0, 'N/A  km away'],
    ['branchCard', absent, 'N/A  km away'],
    ['branchCard', -2, 'N/A  km away'],
    ['facilityDetail', 7, '7km away'],
    ['facilityDetail', 0, 'N/A '],
    ['facilityDetail', absent, 'N/A '],
    ['facilityDetail', -2.5, '-2.5'],
    ['branchDetail', 7, '7km away'],
    ['branchDetail', 0, 'N/A '],
    ['branchDetail', absent, 'N/A '],
    ['branchDetail', -2.5, 'N/A '],
    ['listRow', null, ' - N/A km away'],
    ['listRow', 'far', ' - N/A km away'],
    ['branchRow', '4.20', '4.20km away'],
  ])('%s with %p: %p', (variant, distance, text) => {
    expect(distanceText(variant, distance, KM)).toBe(text);
  });

  it('never shows "km away" on a detail screen without a distance', () => {
    const rows: [DistanceVariant, unknown][] = [];
    for (const variant of ['facilityDetail', 'branchDetail'] as const) {
      for (const d of [0, undefined, null, -1, -0.5, 'x']) rows.push([variant, d]);
    }
    const breaking = rows.filter(([v, d]) => distanceText(v, d, KM).includes(KM));
    expect(breaking).toEqual([]);
  });

  it('uses the translation of "km away" in the current language', () => {
    renderWithStore(<DistanceLabel variant="branchRow" distance={2} testID="d" />);
    expect(screen.getByTestId('d')).toHaveTextContent('2km away');
    act(() => setLocale('kh'));
    expect(screen.getByTestId('d')).toHaveTextContent('2គ.ម');
  });
});

describe('queue level', () => {
  type Row = [QueueVariant, unknown, ReturnType<typeof queueLevel>];
  const table: Row[] = [];
  const push = (variant: QueueVariant, cases: [unknown, ReturnType<typeof queueLevel>][]) =>
    cases.forEach(([q, level]) => table.push([variant, q, level]));
  push('facilityThree', [
    [0, 'green'],
    [25, 'green'],
    [26, 'yellow'],
    [50, 'yellow'],
    [51, 'red'],
    [100, 'red'],
    [101, null],
    [null, null],
    [undefined, null],
  ]);
  for (const variant of ['facilityOne', 'branchOne', 'branchThree'] as const) {
    push(variant, [
      [0, 'green'],
      [25, 'green'],
      [26, 'yellow'],
      [50, 'yellow'],
      [51, 'red'],
      [100, 'red'],
      [101, 'red'],
      [null, 'green'],
      [undefined, null],
    ]);
  }

  it.each(table)('%s with %p: %p', (variant, q, level) => {
    expect(queueLevel(variant, q)).toBe(level);
  });

  it.each<[string, QueueVariant, unknown, string[]]>([
    [
      'three dots, yellow lit',
      'facilityThree',
      30,
      ['dot-green-empty', 'dot-yellow-filled', 'dot-red-empty'],
    ],
    [
      'three dots, none lit past 100',
      'facilityThree',
      101,
      ['dot-green-empty', 'dot-yellow-empty', 'dot-red-empty'],
    ],
    [
      'three dots, none lit for null',
      'facilityThree',
      null,
      ['dot-green-empty', 'dot-yellow-empty', 'dot-red-empty'],
    ],
    ['one dot, red past 100', 'facilityOne', 101, ['dot-red-filled']],
    ['one dot, green for null', 'facilityOne', null, ['dot-green-filled']],
    ['one dot, none when absent', 'facilityOne', undefined, ['dot-none']],
    [
      'branch detail, all white when absent',
      'branchThree',
      undefined,
      ['dot-green-empty', 'dot-yellow-empty', 'dot-red-empty'],
    ],
  ])('draws %s', (_name, variant, count, ids) => {
    renderWithStore(<QueueLevel variant={variant} count={count} testID="q" />);
    const drawn = screen
      .getByTestId('q')
      .children.map((c: unknown) =>
        typeof c === 'string' ? c : (c as { props: { testID?: string } }).props.testID,
      );
    expect(drawn).toEqual(ids);
  });

  it('fills the lit dot with its colour; the branch detail uses its own green and white', () => {
    const first = renderWithStore(<QueueLevel variant="facilityThree" count={60} />);
    expect(StyleSheet.flatten(screen.getByTestId('dot-red-filled').props.style)).toMatchObject({
      backgroundColor: Colors[queueColours.red],
      borderColor: Colors[queueColours.red],
    });
    expect(StyleSheet.flatten(screen.getByTestId('dot-green-empty').props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: Colors[queueColours.green],
    });
    first.unmount();
    renderWithStore(<QueueLevel variant="branchThree" count={3} />);
    expect(StyleSheet.flatten(screen.getByTestId('dot-green-filled').props.style)).toMatchObject({
      backgroundColor: Colors[branchDetailGreen],
    });
    expect(StyleSheet.flatten(screen.getByTestId('dot-red-empty').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: Colors[queueColours.red],
    });
  });

  it('is named by its level in the current language', () => {
    renderWithStore(<QueueLevel variant="facilityThree" count={70} />);
    expect(screen.getByRole('image', { name: 'Queue: long' })).toBeTruthy();
    act(() => setLocale('kh'));
    expect(screen.getByRole('image', { name: 'ជួររង់ចាំ៖ វែង' })).toBeTruthy();
  });
});

describe('queue count', () => {
  it.each([
    [12, '12 people queueing'],
    [101, '101 people queueing'],
    [0, 'N/A people queueing'],
    [null, 'N/A people queueing'],
    [undefined, 'N/A people queueing'],
    ['7', '7 people queueing'],
  ])('%p: %p', (count, text) => {
    expect(queueCountText(count, 'people queueing')).toBe(text);
  });

  it('shows a count of 0 as "N/A" while its level is green', () => {
    renderWithStore(
      <>
        <QueueCount count={0} testID="count" />
        <QueueLevel variant="facilityThree" count={0} />
      </>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('N/A people queueing');
    expect(screen.getByTestId('dot-green-filled')).toBeTruthy();
  });
});

describe('queue age', () => {
  const now = new Date(2026, 11, 23, 10, 30, 0);
  it.each([
    ['20261223, 10:29:30', 'en', 'a few seconds ago'],
    ['20261223, 10:25:00', 'en', '5 minutes ago'],
    ['20261223, 8:30:00', 'en', '2 hours ago'],
    ['20261223, 08:30:00', undefined, '2 hours ago'],
    ['20261220, 10:30:00', 'en', '3 days ago'],
    ['20260923, 10:30:00', 'en', '3 months ago'],
    ['20241223, 10:30:00', 'en', '2 years ago'],
    ['20261223 10-25-00', 'en', '5 minutes ago'],
    // A backend clock a little ahead of the phone's: still a time in the past.
    ['20261223, 10:32:00', 'en', 'a few seconds ago'],
    ['not a date', 'en', ''],
    ['20261332, 10:00:00', 'en', ''],
  ])('%p in %p: %p', (value, language, text) => {
    expect(queueAgeText(value, language, now)).toBe(text);
  });

  it('words the age in Khmer for any language other than English', () => {
    const khmer = queueAgeText('20261223, 10:25:00', 'kh', now);
    expect(khmer).toMatch(/[\u1780-\u17FF]/);
    expect(khmer).not.toBe(queueAgeText('20261223, 10:25:00', 'en', now));
  });

  it.each([
    ['list: nothing without a date', undefined, ' - ', false, null],
    ['detail: nothing without a date', '', '   -   ', false, null],
    ['map card keeps its separator', undefined, ' - ', true, ' - '],
  ])('%s', (_name, value, separator, keep, text) => {
    renderWithStore(
      <QueueAge value={value} separator={separator} keepSeparator={keep} testID="age" />,
    );
    if (text === null) expect(screen.queryByTestId('age')).toBeNull();
    else expect(screen.getByTestId('age').props.children).toEqual([text, '']);
  });

  it('follows the language chosen in the store', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 30, 0) });
    try {
      const { store } = renderWithStore(
        <QueueAge value="20261223, 10:25:00" separator=" - " testID="age" />,
        { actions: [languageRequest('en')] },
      );
      expect(screen.getByTestId('age').props.children).toEqual([' - ', '5 minutes ago']);
      act(() => {
        store.dispatch(languageRequest('kh'));
      });
      const [separator, phrase] = screen.getByTestId('age').props.children;
      expect(separator).toBe(' - ');
      expect(phrase).toMatch(/^5 .*[\u1780-\u17FF]/);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('rating', () => {
  it.each([
    [0, 0, '0'],
    [null, 0, '0'],
    [undefined, 0, '0'],
    [1, 1, '1'],
    [3, 3, '3'],
    [3.5, 4, '3.5'],
    [4.01, 5, '4.01'],
    [5, 5, '5'],
    [0.2, 1, '0.2'],
  ])('%p fills %p stars and reads %p', (rate, filled, text) => {
    expect(filledStars(rate)).toBe(filled);
    expect(ratingText(rate)).toBe(text);
  });

  it('draws the stars with the number and a label in the current language', () => {
    renderWithStore(<RatingStars rate={3.5} />);
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(1);
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Rating 3.5 of 5' })).toBeTruthy();
    act(() => setLocale('kh'));
    expect(screen.getByRole('image', { name: 'ការវាយតម្លៃ ៣.៥ ផ្កាយ ក្នុងចំណោម ៥' })).toBeTruthy();
  });

  it('a rating of 0 shows five outlined stars and 0', () => {
    renderWithStore(<RatingStars rate={0} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(0);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(5);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('branch queues', () => {
  const queues = [
    { bra_queue: 25, que_desc_en: 'Contribution', que_desc_kh: 'ភាគទាន' },
    { bra_queue: 26, que_desc_en: 'Claim', que_desc_kh: 'ការទាមទារ' },
    { bra_queue: null, que_desc_en: 'Other', que_desc_kh: 'ផ្សេងៗ' },
    { que_desc_en: 'Closed', que_desc_kh: 'បិទ' },
  ];

  it('row: "Queue:" then a dot and a count per queue (a null count shows nothing)', () => {
    renderWithStore(<BranchQueueRow queues={queues} testID="row" />);
    expect(screen.getByText('Queue:')).toBeTruthy();
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByText('26')).toBeTruthy();
    const dots = ['green', 'yellow', 'green'].map((c) => screen.getAllByTestId(`dot-${c}-filled`));
    expect(dots.map((d) => d.length)).toEqual([2, 1, 2]);
    expect(screen.getByTestId('dot-none')).toBeTruthy();
  });

  it.each([
    ['en', ['25 Contribution', '26 Claim', ' Other', ' Closed']],
    [undefined, ['25 Contribution', '26 Claim', ' Other', ' Closed']],
    ['kh', ['25 ភាគទាន', '26 ការទាមទារ', ' ផ្សេងៗ', ' បិទ']],
  ])('detail lines in language %p', (language, lines) => {
    renderWithStore(<BranchQueueLines queues={queues} />, {
      actions: language ? [languageRequest(language as 'en' | 'kh')] : [],
    });
    const texts = screen.getAllByTestId('branch-queue-line').map((line) => {
      const text = line.children[1];
      return typeof text === 'string' ? text : text.props.children;
    });
    expect(texts).toEqual(lines);
  });

  it.each([[null], ['x'], [{}], [[null, 3, 'a']]])('reads %p as no queues', (value) => {
    renderWithStore(<BranchQueueRow queues={value} />);
    expect(screen.getByText('Queue:')).toBeTruthy();
    expect(screen.queryByTestId(/^dot-/)).toBeNull();
  });
});
