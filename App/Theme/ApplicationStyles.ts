import { StyleSheet } from 'react-native';
import { Colors, type Palette } from './Colors';
import { Metrics } from './Metrics';
import { makeStyles } from './theme';

/** The shared style sets in the colours of one set. */
export function applicationStylesOf(colors: Palette) {
  return {
    // The frame of both header bars: a transparent full-width band over the screen's content.
    mainHeaderFooterContainer: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: 'transparent',
      zIndex: 10,
    },
    mainHeightIconAndTitle: {
      height: Metrics.headerSlot,
      justifyContent: 'center',
    },
    btnSocial: {
      height: Metrics.buttonHeight,
      width: '100%',
      borderRadius: 25,
      backgroundColor: colors.text,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    btnShadow: {
      shadowColor: colors.main_color,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 3.84,
      elevation: 5,
    },
    mainIconTitle: {
      alignItems: 'center',
      marginTop: 120,
      marginBottom: Metrics.doubleBaseMargin,
    },
  } as const;
}

/** The shared style sets in the default colours. */
export const ApplicationStyles = StyleSheet.create(applicationStylesOf(Colors));

/** The shared style sets in the colours in force. */
export const useApplicationStyles = makeStyles(({ colors }) => applicationStylesOf(colors));
