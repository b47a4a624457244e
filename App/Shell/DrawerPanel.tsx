import React, { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { setDrawerListener } from './navigation';
import { useLabel } from '../Localization/labels';
import { makeStyles } from '../Theme';

/** The side drawer: a panel that slides in from the left over the scenes. */
export function DrawerPanel({
  renderContent,
}: {
  renderContent: (close: () => void) => React.ReactNode;
}) {
  const { width } = useWindowDimensions();
  const say = useLabel();
  const styles = useStyles();
  const panelWidth = Math.min(320, Math.round(width * 0.8));
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    setDrawerListener((next) => {
      if (next) setShown(true);
      setOpen(next);
    });
    return () => setDrawerListener(null);
  }, []);

  useEffect(() => {
    Animated.timing(offset, { toValue: open ? 1 : 0, duration: 220, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !open) setShown(false);
      },
    );
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [open, offset]);

  if (!shown) return null;
  const close = () => setOpen(false);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: offset }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel={say('closeMenu')}
          accessibilityRole="button"
        />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal
        testID="side-drawer"
        style={[
          styles.panel,
          { width: panelWidth },
          {
            transform: [
              {
                translateX: offset.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-panelWidth, 0],
                }),
              },
            ],
          },
        ]}
      >
        {renderContent(close)}
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { backgroundColor: colors.backdrop },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.text,
    elevation: 16,
  },
}));
