import { Linking, Platform } from 'react-native';
import { dial, openDirections, openMailApp, openUrl, sendMail } from './linking';

let opened: jest.SpyInstance;
beforeEach(() => {
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => opened.mockRestore());

describe('links from outside input', () => {
  it.each<[unknown, string | null]>([
    ['https://ovra.example/news?id=1', 'https://ovra.example/news?id=1'],
    ['  HTTP://ovra.example/  ', 'HTTP://ovra.example/'],
    ['tel:1286', 'tel:1286'],
    ['mailto:info@ovra.example', 'mailto:info@ovra.example'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' \tjavascript:alert(1)', null],
    ['java\nscript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//ovra.example', null],
    ['', null],
    [null, null],
    [{ href: 'https://ovra.example' }, null],
  ])('%p', async (url, expected) => {
    await expect(openUrl(url)).resolves.toBe(expected !== null);
    if (expected === null) expect(opened).not.toHaveBeenCalled();
    else expect(opened).toHaveBeenCalledWith(expected);
  });

  it('reports a link the platform cannot open instead of throwing', async () => {
    opened.mockRejectedValue(new Error('no handler'));
    await expect(openUrl('https://ovra.example')).resolves.toBe(false);
  });
});

it.each<[unknown, string | null]>([
  ['023 123 456', 'tel:023123456'],
  [1286, 'tel:1286'],
  ['+855-12-345-678', 'tel:+85512345678'],
  ['(+855) 23 880 123', 'tel:+85523880123'],
  // Service codes: forwarding every call elsewhere, or a USSD request.
  ['*21*012345678#', 'tel:21012345678'],
  ['#31#1286', 'tel:311286'],
  ['012 345+678', 'tel:012345678'],
  ['++', null],
  ['call us', null],
  [undefined, null],
])('dials %p', async (number, expected) => {
  await expect(dial(number)).resolves.toBe(expected !== null);
  if (expected) expect(opened).toHaveBeenCalledWith(expected);
  else expect(opened).not.toHaveBeenCalled();
});

it.each<[unknown, string | null]>([
  ['info@ovra.example', 'mailto:info@ovra.example'],
  ['info@ovra.example?subject=x', null],
  ['a@b&cc=c@d', null],
  ['not an address', null],
])('mails %p', async (address, expected) => {
  await expect(sendMail(address)).resolves.toBe(expected !== null);
  if (expected) expect(opened).toHaveBeenCalledWith(expected);
  else expect(opened).not.toHaveBeenCalled();
});

describe('directions', () => {
  const destination = { latitude: 11.5564, longitude: 104.9282 };
  it.each<[string, { latitude: number; longitude: number } | null | undefined, string]>([
    [
      'from the member',
      { latitude: 11.5, longitude: 104.9 },
      'https://www.google.com/maps/dir/?api=1&destination=11.5564%2C104.9282&origin=11.5%2C104.9',
    ],
    [
      'without an origin',
      undefined,
      'https://www.google.com/maps/dir/?api=1&destination=11.5564%2C104.9282',
    ],
    [
      'with an unusable origin',
      { latitude: Number.NaN, longitude: 1 },
      'https://www.google.com/maps/dir/?api=1&destination=11.5564%2C104.9282',
    ],
  ])('%s', async (_name, origin, url) => {
    await expect(openDirections(destination, origin)).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('opens nothing without a destination', async () => {
    await expect(openDirections({ latitude: Number.NaN, longitude: 104 })).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('mail app', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[typeof Platform.OS, string]>([
    ['ios', 'message:'],
    ['android', 'mailto:'],
    ['web', 'mailto:'],
  ])('on %s opens %p, with no address', async (platform, url) => {
    Platform.OS = platform;
    await expect(openMailApp()).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('reports a phone without a mail app instead of throwing', async () => {
    opened.mockRejectedValue(new Error('no handler'));
    await expect(openMailApp()).resolves.toBe(false);
  });
});
