export { Colors, type ColorName, type Palette } from './Colors';
export { MoreContrastColors, moreContrastTheme } from './moreContrast';
export { Fonts } from './Fonts';
export { Metrics } from './Metrics';
export { Images } from './Images';
export { ApplicationStyles, applicationStylesOf, useApplicationStyles } from './ApplicationStyles';
export {
  defaultTheme,
  getTheme,
  makeStyles,
  setTheme,
  subscribeTheme,
  useTheme,
  type Theme,
} from './theme';
export { GlobalLang } from '../Localization/GlobalLang';
