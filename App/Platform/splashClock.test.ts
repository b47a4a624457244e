import { splashShownFor } from './splashClock.web';

// The page's first paint is when the member first saw the splash the page draws itself.
function withTimeline(entries: { name: string; startTime: number }[], now: number) {
  jest.spyOn(performance, 'now').mockReturnValue(now);
  (performance as unknown as { getEntriesByType: unknown }).getEntriesByType = jest.fn((type) =>
    type === 'paint' ? entries : [],
  );
}

const original = performance.getEntriesByType;
afterEach(() => {
  jest.restoreAllMocks();
  (performance as unknown as { getEntriesByType: unknown }).getEntriesByType = original;
});

it.each([
  ['painted at 60 ms, now 460 ms', [{ name: 'first-paint', startTime: 60 }], 460, 400],
  ['no paint on the timeline yet', [], 460, 0],
  ['only a contentful paint', [{ name: 'first-contentful-paint', startTime: 60 }], 460, 0],
])('%s: on screen for %s… ms', (_n, entries, now, shown) => {
  withTimeline(entries, now);
  expect(splashShownFor()).toBe(shown);
});
