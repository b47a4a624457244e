import { subscribeMoreContrast } from './contrast';

/** The accessibility module of a phone whose setting is `on`, answering when told. */
function device(on: boolean, answer: 'resolves' | 'rejects' = 'resolves') {
  const listeners = new Map<string, Set<(value: boolean) => void>>();
  const asked: string[] = [];
  let settle: () => void = () => {};
  const question = (name: string) => () => {
    asked.push(name);
    return new Promise<boolean>((resolve, reject) => {
      settle = () => (answer === 'resolves' ? resolve(on) : reject(new Error('not available')));
    });
  };
  const info = {
    isHighTextContrastEnabled: question('isHighTextContrastEnabled'),
    isDarkerSystemColorsEnabled: question('isDarkerSystemColorsEnabled'),
    addEventListener: (event: string, listener: (value: boolean) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)?.delete(listener) };
    },
  } as unknown as Parameters<typeof subscribeMoreContrast>[2];
  const change = (event: string, value: boolean) =>
    listeners.get(event)?.forEach((listener) => listener(value));
  const answered = async () => {
    settle();
    await Promise.resolve();
    await Promise.resolve();
  };
  const listening = () => [...listeners].filter(([, set]) => set.size).map(([event]) => event);
  return { info, asked, change, answered, listening };
}

describe('the phone asking for more contrast', () => {
  it.each([
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
  ])('%s: asks its own setting, reports it, then every change', async (os, question, event) => {
    const phone = device(true);
    const seen: boolean[] = [];
    const stop = subscribeMoreContrast((more) => seen.push(more), os, phone.info);
    expect(phone.asked).toEqual([question]);
    expect(phone.listening()).toEqual([event]);
    await phone.answered();
    phone.change(event, false);
    phone.change(event, true);
    expect(seen).toEqual([true, false, true]);
    stop();
    phone.change(event, false);
    expect(seen).toEqual([true, false, true]);
    expect(phone.listening()).toEqual([]);
  });

  it('takes a change heard before the first answer over that answer', async () => {
    const phone = device(false);
    const seen: boolean[] = [];
    subscribeMoreContrast((more) => seen.push(more), 'android', phone.info);
    phone.change('highTextContrastChanged', true);
    await phone.answered();
    expect(seen).toEqual([true]);
  });

  it('reports nothing when the device cannot say, or after it was stopped', async () => {
    const unable = device(true, 'rejects');
    const seen: boolean[] = [];
    subscribeMoreContrast((more) => seen.push(more), 'ios', unable.info);
    await unable.answered();
    const late = device(true);
    subscribeMoreContrast((more) => seen.push(more), 'android', late.info)();
    await late.answered();
    expect(seen).toEqual([]);
  });

  it('asks nothing on a platform without the setting', () => {
    const other = device(true);
    subscribeMoreContrast(() => {}, 'windows', other.info)();
    expect([other.asked, other.listening()]).toEqual([[], []]);
  });
});
