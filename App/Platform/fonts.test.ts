import { renderHook } from '@testing-library/react-native';
import { useFonts, type FontFamilyDefinition } from 'expo-font';
import { Fonts } from '../Theme/Fonts';
import { useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));

it('loads both weights of the Khmer family in one call, under its one name', () => {
  renderHook(() => useAppFonts());
  const families = jest
    .mocked(useFonts)
    .mock.calls.flatMap(([map]) => (Array.isArray(map) ? map : []) as FontFamilyDefinition[]);
  const khmer = families.filter((family) => family.fontFamily === Fonts.type.khmer_os);
  expect(khmer).toHaveLength(1);
  expect(khmer[0].fontDefinitions.map((face) => face.weight)).toEqual([400, 700]);
});
