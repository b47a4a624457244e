import type { ImageSourcePropType } from 'react-native';

// Screens name their pictures by these keys, so the keys keep their established spellings
// (samllLogo, small_cntact, small_fqa, fqa_search, ic_support_small_) exactly.
const pictures = {
  logo: require('../Images/Icons/logo.jpg'),
  samllLogo: require('../Images/Icons/small_logo.png'),
  confirm: require('../Images/Icons/confirm.png'),
  contact: require('../Images/Icons/ic_phone.png'),
  message: require('../Images/Icons/message.png'),
  success: require('../Images/Icons/success.png'),
  national_id: require('../Images/Icons/national_id.png'),
  // The registry's own file is Icons/.png, which the bundler cannot resolve; qr_code.png is
  // the same picture.
  qrCode: require('../Images/Icons/qr_code.png'),
  iconLogo: require('../Images/Icons/icon.png'),
  iconUser: require('../Images/Icons/user.png'),
  settingBg: require('../Images/Icons/setting_icon.png'),
  ic_background: require('../Images/Icons/ic_background.png'),
  ic_header: require('../Images/Icons/header.png'),
  second_phone: require('../Images/Icons/second_phone.png'),
  my_profile: require('../Images/Icons/ic_my_profile.png'),
  ovra_branch: require('../Images/Icons/ic_ovra_branch.png'),
  health_facility: require('../Images/Icons/health_facility.png'),
  ic_support: require('../Images/Icons/ic_support.png'),
  ic_support_small_: require('../Images/Icons/ic_support_small_.png'),
  ic_noti: require('../Images/Icons/ic_noti.png'),
  ic_menu_profile: require('../Images/Icons/ic_my_profile_small.png'),
  ic_menu_plus: require('../Images/Icons/ic_plus.png'),
  ic_menu_branch: require('../Images/Icons/ic_branch.png'),
  ic_menu_support: require('../Images/Icons/ic_support_small.png'),
  ic_overlay: require('../Images/Icons/ic_overlay.png'),
  setting_circle: require('../Images/Icons/Setting_setting.png'),
  contact_circle: require('../Images/Icons/Contact_contact.png'),
  FAQ_circle: require('../Images/Icons/FAQ_FAQ.png'),
  small_setting: require('../Images/Icons/Support_setting.png'),
  small_cntact: require('../Images/Icons/Support_Contact.png'),
  small_fqa: require('../Images/Icons/Support_FAQ.png'),
  fqa_search: require('../Images/Icons/FAQ_search.png'),
  ic_marker: require('../Images/Icons/ic_marker.png'),
  marker: require('../Images/Icons/ic_marker.png'),
  mask: require('../Images/Backgrounds/mask.png'),
  ic_direction: require('../Images/Icons/direction.png'),
  overlayBg: require('../Images/Backgrounds/overlay_bg.png'),
  notif_img: require('../Images/Backgrounds/notif_img.png'),
  notif_img1: require('../Images/Backgrounds/notif_img1.png'),
  question: require('../Images/Icons/question.png'),
  ic_faq: require('../Images/Icons/ic_faq.png'),
  ic_filter: require('../Images/Icons/filter.png'),
  ic_arrow: require('../Images/Icons/arrow.png'),
  close: require('../Images/Icons/close.png'),
};

export type ImageName = keyof typeof pictures;

export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = Object.freeze(pictures);
