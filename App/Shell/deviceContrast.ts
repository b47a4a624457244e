import { subscribeMoreContrast } from '../Platform/contrast';
import { defaultTheme, moreContrastTheme, setTheme } from '../Theme';

/**
 * From now on the theme follows the device's contrast setting, changed while the app runs as
 * well: the look for more contrast while the device asks for it, the fund's own otherwise.
 * Returns the function that stops following (and leaves the theme in force).
 */
export function followDeviceContrast(subscribe = subscribeMoreContrast): () => void {
  return subscribe((more) => setTheme(more ? moreContrastTheme : defaultTheme));
}
