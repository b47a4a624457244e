import React, { useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';
import { BackgroundImage } from '../../Components/BackgroundImage';
import { ScreenFrame } from '../../Components/ScreenFrame';
import { TextField } from '../../Components/TextField';
import {
  changeAdressRequest,
  envelopeList,
  envelopeRecord,
  getPersonalInfoRequest,
  getUserPhotoRequest,
  isRecord,
  isSuccess,
  pick,
  statementRequest,
  textOf,
  workHistoryRequest,
  type PersonalInfoRecord,
  type StatementRecord,
  type UserPhotoRecord,
} from '../../Backend';
import { formatDate } from '../../Localization/dates';
import { pressOnKey } from '../../Components/keys';
import { translate } from '../../Localization/i18n';
import { useTranslation } from '../../Localization/useTranslation';
import { getGlobal } from '../../Shell/globals';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useRecord,
  useRequestEnded,
} from '../../Shell/hooks';
import { LoadingIndicator } from '../../Shell/LoadingIndicator';
import { currentScene, goTo } from '../../Shell/navigation';
import type { ScreenProps } from '../../Shell/routes';
import { writeCurrentScreen } from '../../Shell/session';
import { Fonts, Images, makeStyles, Metrics } from '../../Theme';
import { fontsOf } from '../../Localization/textFonts';
import { useLabel } from '../../Localization/labels';
import { MainScreenHeader } from '../../Shell/MainScreenHeader';
import { PrimaryButton } from '../../Components/PrimaryButton';
import { SavedNotice } from '../../Shell/SavedNotice';
import {
  historyOf,
  isIneligible,
  memberName,
  photoOf,
  screenLanguageOf,
  type HistoryYear,
} from './accountRecords';
import { StatementOverlay, StatementTab } from './StatementTab';
import { closedAccordion, WorkHistoryTab, type Accordion } from './WorkHistoryTab';
import { AppText } from '../../Components/AppText';
import { hasReadableText } from './readableText';

export type AccountTab = 'Info' | 'Work History' | 'Statement';
const tabs: readonly AccountTab[] = ['Info', 'Work History', 'Statement'];
/** The slices whose answers each tab shows: a saved one among them is noted under the header. */
const shownOn = {
  Info: ['userPhoto', 'personalInfo'],
  'Work History': ['userPhoto', 'personalInfo', 'workhistory'],
  Statement: ['userPhoto', 'personalInfo', 'statment'],
} as const satisfies Record<AccountTab, readonly string[]>;

/** Opened from a notification, or back from a saved review: the statement comes first. */
export function opensOnStatement(actionScreen: string | undefined): boolean {
  return (
    actionScreen === 'NotificationScreen' || getGlobal('screenName') === 'ReviewStatementScreen'
  );
}

export function MyAccountScreen({ route }: ScreenProps<'MyAccountScreen'>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { t, lang } = useTranslation();
  const say = useLabel();
  const styles = useStyles();
  const actionScreen = route?.params?.actionScreen;
  // The language of the record's fields, the dates and the tab labels is the one of creation.
  const [language] = useState(() => screenLanguageOf(store.getState().language.value));
  const [tabLabels] = useState(() => tabs.map((tab) => translate(tab)));
  const [tab, setTab] = useState<AccountTab>(() =>
    opensOnStatement(actionScreen) ? 'Statement' : 'Info',
  );
  const [editing, setEditing] = useState(false);
  // What the member typed over the record's address, until the record is next loaded.
  const [draft, setDraft] = useState<string>();
  const [accordion, setAccordion] = useState<Accordion>(closedAccordion);
  const [overlay, setOverlay] = useState<{ index?: number; visible: boolean }>({
    visible: false,
  });
  const photoFetching = useAppSelector((s) => s.userPhoto.fetching);
  const addressFetching = useAppSelector((s) => s.changeaddress.fetching);
  const historyFetching = useAppSelector((s) => s.workhistory.fetching);
  const statementFetching = useAppSelector((s) => s.statment.fetching);

  const scene = 'MyAccountScreen';
  const finished = { when: 'finished' } as const;
  const photo = useRecord((s) => s.userPhoto, scene, envelopeRecord<UserPhotoRecord>, finished);
  const personal = useRecord((s) => s.personalInfo, scene, personalOf, {
    ...finished,
    onTake: () => setDraft(undefined),
  });
  const history = useRecord((s) => s.workhistory, scene, historyAnswerOf, {
    ...finished,
    onTake: () => setAccordion(closedAccordion),
  });
  const statements = useRecord((s) => s.statment, scene, statementsOf, finished);
  const address = draft ?? textOf(personal?.ben_address_new);
  useRequestEnded(
    (s) => s.changeaddress,
    scene,
    (payload) => {
      if (!isSuccess(payload)) return;
      dispatch(getPersonalInfoRequest());
      setEditing(false);
    },
  );

  useEffect(() => {
    if (opensOnStatement(actionScreen)) dispatch(statementRequest());
    dispatch(getUserPhotoRequest());
    dispatch(getPersonalInfoRequest());
    // Once, when the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function handlePressTab(next: AccountTab) {
    setTab(next);
    if (next === 'Work History') dispatch(workHistoryRequest());
    else if (next === 'Statement') dispatch(statementRequest());
  }

  function handlePressShowQR() {
    if (editing || currentScene() !== scene) return;
    goTo('MyQRCodeScreen');
  }

  async function handlePressUpdatePhone() {
    if (currentScene() !== scene) return;
    // The phone-update screens read this to run their signed-in variant and to come back here.
    await writeCurrentScreen('MyAccountScreen');
    // A second tap made during the write finds the phone update already opened.
    if (currentScene() === scene) goTo('UpdatePhoneNumberScreen');
  }

  function handlePressDone() {
    // An address nobody could read is not sent; edit mode stays, as for a refused one.
    if (!hasReadableText(address)) return;
    dispatch(changeAdressRequest({ ben_address_new: address }));
  }

  function handleUpdateReview(record: StatementRecord) {
    setOverlay({ visible: false });
    goTo('ReviewStatementScreen', { dataProps: { ...record } });
  }

  if (photoFetching || addressFetching) return <LoadingIndicator />;

  // Labels are looked up as drawn; the record's fields and the tabs keep the creation language.
  const { bold } = fontsOf(lang);
  const fields = fontsOf(language.code);
  const photoUri = photoOf(photo);
  const ineligible = isIneligible(personal);

  function renderInfo() {
    const rows: [string, string][] = [
      [t('Phone'), textOf(personal?.phone)],
      [t('Date of Birth'), formatDate(personal?.dbo, 'MMMM DD,YYYY', language.dateLocale)],
      [t('National ID'), textOf(personal?.idcard)],
    ];
    return (
      <View style={styles.info}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.infoRow}>
            <AppText style={styles.infoLabel}>{label}</AppText>
            <AppText bold lang={language.code} style={styles.infoValue}>
              {value}
            </AppText>
          </View>
        ))}
        <View style={styles.infoRow}>
          <AppText style={styles.infoLabel}>{t('Address')}</AppText>
          {editing ? (
            <TextField
              accessibilityLabel={t('Address')}
              value={address}
              onChangeText={setDraft}
              multiline
              autoFocus
              style={[styles.addressInput, fields.regular]}
            />
          ) : (
            <AppText bold lang={language.code} style={styles.infoValue}>
              {address}
            </AppText>
          )}
        </View>
        <PrimaryButton
          label={t('Show my QR')}
          onPress={handlePressShowQR}
          disabled={editing}
          style={[styles.qrButton, editing && styles.pale]}
          textStyle={[styles.buttonText, bold]}
        />
        <View style={styles.buttonRow}>
          <PrimaryButton
            light
            label={editing ? t('CANCEL') : t('Update Phone')}
            onPress={editing ? () => setEditing(false) : handlePressUpdatePhone}
            style={[styles.halfButton, styles.outlined]}
            textStyle={[styles.buttonText, styles.lightText, bold]}
          />
          <PrimaryButton
            label={editing ? t('done') : t('Edit Address')}
            onPress={editing ? handlePressDone : () => setEditing(true)}
            style={styles.halfButton}
            textStyle={[styles.buttonText, bold]}
          />
        </View>
      </View>
    );
  }

  return (
    <ScreenFrame>
      <MainScreenHeader />
      <SavedNotice slices={shownOn[tab]} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BackgroundImage source={Images.ic_background} resizeMode="cover" style={styles.profile}>
            <View style={styles.photoCircle}>
              {photoUri ? (
                <Image
                  source={{ uri: photoUri }}
                  style={styles.photo}
                  accessibilityRole="image"
                  accessibilityLabel={say('photo')}
                />
              ) : null}
            </View>
            <AppText bold lang={language.code} style={styles.name}>
              {memberName(personal, language.khmer)}
            </AppText>
            <AppText style={styles.ovraid}>{textOf(personal?.ovraid)}</AppText>
            {personal ? (
              <View style={styles.eligibility}>
                <Image
                  source={ineligible ? Images.close : Images.success}
                  style={styles.eligibilityPicture}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel={ineligible ? say('notEligible') : say('eligible')}
                  testID={ineligible ? 'eligibility-close' : 'eligibility-success'}
                />
                <AppText lang={language.code} style={styles.eligibilityText}>
                  {pick(personal, 'sta_eli_desc', 'sta_eli_desc_kh', language.khmer)}
                </AppText>
              </View>
            ) : null}
          </BackgroundImage>
          <View style={styles.tabs} accessibilityRole="tablist">
            {tabs.map((key, i) => {
              const active = tab === key;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="tab"
                  accessibilityLabel={tabLabels[i]}
                  accessibilityState={{ selected: active }}
                  aria-selected={active}
                  onPress={() => handlePressTab(key)}
                  onKeyDown={(event) => pressOnKey(event, 'tab', () => handlePressTab(key))}
                  style={styles.tab}
                >
                  <AppText
                    bold
                    lang={language.code}
                    style={[styles.tabText, active && styles.tabActive]}
                    // The three tabs share one line at 360 wide; a phone shrinks a long one.
                    adjustsFontSizeToFit
                    minimumFontScale={0.8}
                  >
                    {tabLabels[i]}
                  </AppText>
                  <View style={[styles.tabBar, active && styles.tabBarActive]} />
                </Pressable>
              );
            })}
          </View>
          <View style={styles.panel}>
            {tab === 'Info' ? renderInfo() : null}
            {tab === 'Work History' ? (
              <WorkHistoryTab
                history={history ?? noHistory}
                fetching={historyFetching === true}
                accordion={accordion}
                onChange={setAccordion}
                language={language}
              />
            ) : null}
            {tab === 'Statement' ? (
              <StatementTab
                statements={statements ?? noStatements}
                fetching={statementFetching === true}
                language={language}
                onOpen={(_record, index) => setOverlay({ index, visible: true })}
              />
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <StatementOverlay
        record={overlay.index === undefined ? undefined : statements?.[overlay.index]}
        visible={overlay.visible}
        language={language}
        onClose={() => setOverlay((o) => ({ ...o, visible: false }))}
        onUpdateReview={handleUpdateReview}
      />
    </ScreenFrame>
  );
}

const noHistory: HistoryYear[] = [];
const noStatements: StatementRecord[] = [];

/** The member's record of an answer that says it succeeded. */
function personalOf(payload: unknown): PersonalInfoRecord | undefined {
  return isSuccess(payload) ? envelopeRecord<PersonalInfoRecord>(payload) : undefined;
}

/** The years of an answer that carries any `data` at all. */
function historyAnswerOf(payload: unknown): HistoryYear[] | undefined {
  return isRecord(payload) && payload.data != null ? historyOf(payload.data) : undefined;
}

function statementsOf(payload: unknown): StatementRecord[] | undefined {
  return isSuccess(payload) ? envelopeList<StatementRecord>(payload) : undefined;
}

const useStyles = makeStyles(({ colors }) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: Metrics.extraLargeMargin },
  profile: {
    alignItems: 'center',
    paddingTop: Metrics.snugMargin,
    paddingBottom: 28,
    paddingHorizontal: Metrics.doubleBaseMargin,
    overflow: 'hidden',
  },
  photoCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: colors.text,
    backgroundColor: colors.second_text,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  name: {
    color: colors.text,
    fontSize: Fonts.size.large,
    marginTop: Metrics.baseMargin,
    textAlign: 'center',
  },
  ovraid: { color: colors.text, fontSize: Fonts.size.regular, marginTop: Metrics.hairMargin },
  eligibility: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Metrics.narrowMargin,
    paddingHorizontal: Metrics.snugMargin,
    paddingVertical: Metrics.tinyMargin,
    borderRadius: 14,
    backgroundColor: colors.text,
    maxWidth: '100%',
  },
  eligibilityPicture: { width: 18, height: 18, marginRight: Metrics.smallMargin },
  eligibilityText: { color: colors.main_text, fontSize: Fonts.size.medium, flexShrink: 1 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.text,
    marginHorizontal: Metrics.wideMargin,
    marginTop: -Metrics.roomyMargin,
    borderRadius: Metrics.radius.card,
    paddingHorizontal: Metrics.tinyMargin,
  },
  // Each tab is as wide as its label asks, and the room left is shared out.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tabText: {
    color: colors.third_text,
    fontSize: Fonts.size.small - 1,
    textAlign: 'center',
    paddingHorizontal: Metrics.hairMargin,
    paddingTop: Metrics.narrowMargin,
    paddingBottom: Metrics.smallMargin,
  },
  tabActive: { color: colors.main_color },
  tabBar: { height: 3, width: '70%', borderRadius: 2, backgroundColor: 'transparent' },
  tabBarActive: { backgroundColor: colors.main_color },
  panel: { paddingHorizontal: Metrics.wideMargin, paddingTop: Metrics.wideMargin },
  info: {
    backgroundColor: colors.text,
    borderRadius: Metrics.radius.card,
    padding: Metrics.wideMargin,
    gap: Metrics.snugMargin,
  },
  infoRow: { gap: Metrics.hairMargin },
  infoLabel: { color: colors.third_text, fontSize: Fonts.size.small },
  infoValue: { color: colors.main_text, fontSize: Fonts.size.regular },
  addressInput: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.input_color,
    borderRadius: Metrics.radius.small,
    padding: Metrics.narrowMargin,
    color: colors.main_text,
    fontSize: Fonts.size.regular,
    textAlignVertical: 'top',
  },
  qrButton: { marginTop: Metrics.narrowMargin },
  pale: { opacity: 0.4 },
  buttonRow: { flexDirection: 'row', gap: Metrics.snugMargin },
  halfButton: { flex: 1, width: undefined, paddingHorizontal: Metrics.narrowMargin },
  buttonText: { fontSize: Fonts.size.medium },
  outlined: { borderWidth: 1, borderColor: colors.main_color },
  lightText: { color: colors.main_color },
}));
