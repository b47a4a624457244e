import React, { useSyncExternalStore } from 'react';
import { AppText } from '../Components/AppText';
import { Modal, Pressable, View } from 'react-native';
import { Fonts, GlobalLang, makeStyles, Metrics } from '../Theme';
import { useTranslation } from '../Localization/useTranslation';
import { closeMessage, currentMessage, subscribeMessages } from './messageBox';

/** Draws the message box on top of everything, one at a time, in the order they were asked for. */
export function MessageBoxHost() {
  const box = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const { lang } = useTranslation();
  const styles = useStyles();
  if (!box) return null;
  const font = { fontFamily: GlobalLang.changeLang(lang) };
  const dismiss = () => {
    if (box.cancelable) closeMessage(box.id);
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessible={false}>
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => {}}>
          {box.title ? (
            <AppText bold style={styles.title}>
              {box.title}
            </AppText>
          ) : null}
          {box.message ? <AppText style={[styles.message, font]}>{box.message}</AppText> : null}
          <View style={styles.buttons}>
            {box.buttons.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => closeMessage(box.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <AppText bold style={styles.buttonText}>
                  {button.text}
                </AppText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Metrics.largeMargin,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.card,
    paddingTop: Metrics.doubleBaseMargin,
    paddingHorizontal: Metrics.doubleBaseMargin,
    paddingBottom: Metrics.narrowMargin,
  },
  title: {
    fontSize: Fonts.size.input,
    color: colors.main_text,
    marginBottom: Metrics.narrowMargin,
  },
  message: { fontSize: Fonts.size.regular, color: colors.black, lineHeight: Fonts.lineHeight.body },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: Metrics.snugMargin,
    flexWrap: 'wrap',
  },
  button: {
    minHeight: Metrics.touchTarget,
    minWidth: 64,
    paddingHorizontal: Metrics.snugMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.main_color, fontSize: Fonts.size.regular },
}));
