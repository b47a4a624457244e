import { StyleSheet } from 'react-native';
import { Colors } from './Colors';

export const ApplicationStyles = StyleSheet.create({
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
    height: 56,
    justifyContent: 'center',
  },
  btnSocial: {
    height: 50,
    width: '100%',
    borderRadius: 25,
    backgroundColor: Colors.text,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnShadow: {
    shadowColor: Colors.main_color,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  mainIconTitle: {
    alignItems: 'center',
    marginTop: 120,
    marginBottom: 20,
  },
});
