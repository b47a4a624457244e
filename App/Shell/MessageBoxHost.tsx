import React, { useSyncExternalStore } from 'react';
import { AppText } from '../Components/AppText';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts, GlobalLang } from '../Theme';
import { useTranslation } from '../Localization/useTranslation';
import { closeMessage, currentMessage, subscribeMessages } from './messageBox';

/** Draws the message box on top of everything, one at a time, in the order they were asked for. */
export function MessageBoxHost() {
  const box = useSyncExternalStore(subscribeMessages, currentMessage, currentMessage);
  const { lang } = useTranslation();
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20,35,72,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.text,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: Fonts.size.input, color: Colors.main_text, marginBottom: 8 },
  message: { fontSize: Fonts.size.regular, color: Colors.black, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, flexWrap: 'wrap' },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Colors.main_color, fontSize: Fonts.size.regular },
});
