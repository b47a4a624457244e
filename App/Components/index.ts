export { BackgroundImage } from './BackgroundImage';
export { AppText, languageOfText } from './AppText';
export { IconButton } from './IconButton';
export { MainScreenHeader, openMapOfList, rightSlotOf } from './MainScreenHeader';
export { PrimaryButton } from './PrimaryButton';
export { SavedNotice, savedTimeText } from './SavedNotice';
export { Stars, MAX_RATING } from './Stars';
export { TextLink } from './TextLink';
export { Logo } from './Logo';
