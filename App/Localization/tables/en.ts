import { callCentreNumber, ownerNotice } from '../brand';
import {
  freeCareKey,
  freeCareShortKey,
  ownerNoticeKey,
  ownerNoticeOldKey,
  sampleHospitalKey,
} from './keys';

/** English texts. Most keys are their own English wording, kept letter for letter. */
const english = {
  // Sign-in, identity and phone update
  'SCAN QR ON YOUR CARD': 'SCAN QR ON YOUR CARD',
  'OVRA ID': 'OVRA ID',
  'LOG IN': 'LOG IN',
  login: 'LOG IN',
  'Contact OVRA': 'Contact OVRA',
  'Member not found! Please try again': 'Member not found! Please try again',
  'Please provide your OVRA ID!': 'Please provide your OVRA ID!',
  Or: 'Or',
  BACK: 'BACK',
  'Your ID found!': 'Your ID found!',
  Welcome: 'Welcome',
  'Please verify SMS by your phone number': 'Please verify SMS\nby your phone number',
  'SEND SMS TO ME': 'SEND SMS TO ME',
  'UPDATE MY PHONE NUMBER': 'UPDATE MY PHONE NUMBER',
  'This is not me!': 'This is not me!',
  'Contact OVRA Branch near you': 'Contact OVRA Branch near you',
  'CALL OVRA': 'CALL CENTER',
  'OVRA BRANCH': 'OVRA BRANCH',
  'Update Your Phone Number': 'Update Your Phone Number',
  'Enter your new phone number': 'Enter your new phone number',
  'Phone number': 'Phone number',
  'Please enter a valid number!': 'Please enter a valid number!',
  'Please enter a valid phone number!': 'Please enter a valid phone number!',
  'Enter your National ID': 'Enter your National ID',
  'Where to find your National ID?': 'Where to find your National ID?',
  'Please enter your national ID!': 'Please enter your national ID!',
  'PHONE NUMBER ALREADY USED': 'Phone number already used.',
  'NATIONAL ID CARD NOT FOUND': 'ID not found.',
  'Enter SMS code verification': 'Enter SMS code verification',
  'Remaining time': 'Remaining time',
  'Did not recieve sms?': 'Didn’t receive sms?',
  Resend: 'Resend',
  'The code number is not correct! Please try again':
    'The code number is not correct! Please try again',
  'this_code_number_is_not_correct!please_try_again':
    'This code number is not correct! Please try again.',
  sorry_you_exceeded_the_number_of_trial: 'Sorry, you exceeded the number of trial.',
  'SMS verification completed!': 'SMS verification completed!',
  CONTINUE: 'CONTINUE',
  NEXT: 'NEXT',

  // Greeting tour
  Welcome_: 'Welcome to OVRA',
  [freeCareKey]:
    'OVRA lets registered workers, employees and civil servants receive health care without payment at the health facilities under contract with OVRA. Show your OVRA card or give your OVRA ID at the facility, and OVRA pays the cost of the covered care directly to the facility, so that you and your family can be treated without worrying about the bill.',
  [freeCareShortKey]:
    'Every year, OVRA helps millions of Cambodians get health care free of charge.',
  'Function of Mobile App': 'Functions of\nMobile App',
  'The OVRA App helps you':
    'The OVRA App helps you learn about the benefits that OVRA provides to you and your family, receive news and notices from OVRA directly on your phone, and find out about the services of the health facilities under contract with OVRA.',
  'Other Function of Mobile App': 'Other Functions of\nMobile App',
  'The OVRA App also helps':
    'The OVRA App also helps you find where the OVRA branches and the contracted health facilities are, and see how many people are queueing for service, the types of service they offer and their medical specialities.',
  NEXT_: 'Next screen',
  main_menu: 'Main menu',
  'Find the right health facility': 'Find the right health facility',
  'Know about the services you can benefit from and how you are protected':
    'Know about the services you can benefit from, and how you are protected.',
  'Take a tour throught the app!': 'Take a tour throught the app!',
  'Take a tour of the app!': 'Take a tour\nof the app!',
  'Communicate with the OVRA and the Health Facilities':
    'Communicate with the OVRA and the Health Facilities',

  // Menus, header and drawer
  ovra: 'OVRA',
  'My Profile': 'My Profile',
  'Health Facility': 'Health Facility',
  'OVRA Branch': 'OVRA Branch',
  Support: 'Supports',
  Notification: 'Notification',
  'MAIN MENU': 'MAIN MENU',
  MAP: 'MAP',
  LIST: 'LIST',
  [ownerNoticeOldKey]: ownerNotice,
  [ownerNoticeKey]: ownerNotice,
  no_internet_connection: 'No Internet Connection',

  // My account
  Info: 'Persional Info',
  'Work History': 'Contribution History',
  Statement: 'Statement',
  Phone: 'Phone',
  'Date of Birth': 'Date of Birth',
  'National ID': 'National ID',
  Address: 'Address',
  'Show my QR': 'SHOW MY QR',
  'Update Phone': 'UPDATE PHONE',
  'Edit Address': 'EDIT ADDRESS',
  CANCEL: 'CANCEL',
  UPDATE: 'UPDATE',
  done: 'DONE',
  Eligible: 'Eligible',
  'What if I am ineligible?': 'What if I am ineligible?',
  sorry_ovra_does_not_have_these_information_please_contact_the_nearest_branch:
    'Sorry, OVRA does not have these information. Please contact the nearest branch.',
  Company: 'Company',
  'Based salary range': 'Salary range',
  Contribution: 'Contribution',
  'Riel/Month': 'Riel/Month',
  Riel: 'Riel',
  'Medical Benefit': 'Medical Benefit Package',
  'Medical Package': 'Medical Benefit Package',
  Package: 'Package',
  'Cash Benefit': 'Cash Benefit',
  'Cash Package': 'Cash Package',
  Value: 'Value',
  'Service cost': 'Service cost',
  'Total Cost': 'Total Cost',
  'Date Service Used': 'Date Service Used',
  'My Review': 'My Rating',
  'UPDATE YOUR REVIEW': 'UPDATE YOUR REVIEW',
  sector: 'Sector',
  scheme: 'Scheme',

  // Service review
  Date: 'Date',
  'Select Categories': 'Select Categories',
  'Write your feedback here…': 'Write your feedback here…',
  REVIEW: 'RATING',
  'Please select on review category!': 'Please select on review category!',
  'No review yet': 'No review yet',

  // Notifications
  Announcement: 'Announcement',
  'ovraPending Review': 'ovraPending Review',
  'Response Review': 'Response Review',
  'New Cash Benefit ready': 'New Cash Benefit ready',
  Publish: 'Publish',
  'Post By': 'Post By',
  SATISFIED: 'SATISFIED',
  UNSATISFIED: 'UNSATISFIED',

  // Health facilities and branches
  'km away': 'km away',
  'persons queueing': 'people queueing',
  'minutes ago': 'minutes ago',
  Queue: 'Queue',
  'contribution queueing': 'contribution queueing',
  'claim queueing': 'claim queueing',
  Search: 'Search',
  'Sort By': 'Sort By',
  Distance: 'Distance',
  Rating: 'Rating',
  Filter: 'Filter',
  'Type of Services': 'Type of Services',
  Reset: 'Reset',
  Done: 'Done',
  'Recommended For You': 'Recommended For You',
  Type: 'Type',
  Email: 'Email',
  'Medical Specialities': 'Medical Specialities',
  'Specialist Skills': 'Specialist Skills',
  CALL: 'CALL',
  DIRECTION: 'DIRECTION',
  'Special Notice!': 'Special Notice!',
  'Operating hours': 'Operating hours',
  'Opening hours': 'Opening hours',
  [sampleHospitalKey]: 'Calmette Hospital',

  // Support, contact, settings and sign-out
  FAQ: 'FAQ',
  Contact: 'Contact',
  Category: 'Category',
  'CALL CENTER': callCentreNumber,
  Setting: 'Settings',
  'Terms & Condition': 'Terms & Conditions',
  'Change Language': 'Change Language',
  logout: 'Log Out',
  logout_: 'Log Out',
  'Log out': 'LOG OUT',
  'Are you sure?': 'Are you sure?',
  log_out: 'OK',
  CANCEL_: 'CANCEL',
  'You have successfully logout!': 'You have successfully logout!',
  'BACK TO LOGIN SCREEN': 'BACK TO LOGIN SCREEN',

  // Terms and conditions
  'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION':
    'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION',
  'TERMS AND CONDITIONS FOR USING OVRA MOBILE APPLICATION DESC ONE':
    'Thank you for registering with the OVRA Mobile App. These Terms and Conditions govern your access to and use of the App and of every service offered through it. By installing, opening or using the App, you confirm that you have read, understood and accepted these Terms and Conditions. If you do not agree with any part of them, please do not use the App.',
  DEFINITION: 'DEFINITION',
  'DEFINITION DESC ONE':
    '“App” means the OVRA Mobile Application that OVRA provides to its members free of charge for use on phones and tablets. The term includes every update of the App and all the information shown in it.',
  'DEFINITION DESC TWO':
    '“Member ID” (OVRA ID) means the identification number that OVRA gives to each registered member and prints on the member’s OVRA card, both as a number and as a QR code. It is used to sign in to the App and must be kept safe.',
  'DEFINITION DESC THREE':
    '“Password” means the one-time verification code that OVRA sends by SMS to the phone number registered for the member. The code confirms the member’s identity for a single sign-in and is no longer valid once it has been used or its time has run out.',
  'DEFINITION DESC FOUR':
    '“OVRA” means the national social security fund that runs the social security schemes for workers, employees and civil servants, issues the member cards and publishes the App. “We”, “us” and “our” refer to OVRA; “you” and “your” refer to the member who uses the App.',
  '1RULES OF USAGE': '1. RULES OF USAGE',
  '1RULES OF USAGE DESC ONE':
    'The App is for the personal use of OVRA members only: to view their own information, to find health facilities and branches, and to receive notices from OVRA. You agree to use the App only for lawful purposes and in line with these Terms and Conditions and the laws of the Kingdom of Cambodia. You must not sign in with a member ID that is not your own, nor let another person use the App in your name. The information in the App is given for reference; the records kept by OVRA remain the official ones.',
  '2TRADE MARKS': '2. TRADE MARKS',
  '2TRADE MARKS DESC ONE':
    'The name OVRA, its logo, the App and all the texts, pictures, designs and software in it are the property of OVRA and are protected by the laws on trade marks and copyright. Nothing in these Terms and Conditions gives you any right to use them other than to use the App as intended. You may not copy, change, sell or distribute any part of the App, or use the OVRA name or logo, without the written permission of OVRA.',
  '3PASSWORD AND SECURITY': '3. PASSWORD AND SECURITY',
  '3PASSWORD AND SECURITY DESC ONE':
    'You are responsible for keeping your member ID, your phone and the verification codes sent to you safe and confidential. Never share a verification code with anyone; OVRA staff will never ask you for it. If your phone is lost or stolen, or you think that someone else has used your account, contact OVRA or the nearest branch at once so that access can be blocked. OVRA is not liable for any loss caused by a code that you have disclosed or by a device that you have left unprotected.',
  '4CHARGES/FEES': '4. CHARGES/FEES',
  '4CHARGES/FEES DESC ONE':
    'OVRA does not charge any fee for downloading or using the App. Your mobile operator or internet provider may, however, charge you for the data that the App uses and for the SMS messages you receive, according to your own plan. These charges are your responsibility and are not refunded by OVRA.',
  '5TERMINATION': '5. TERMINATION',
  '5TERMINATION DESC ONE':
    'OVRA may suspend or end your access to the App at any time, with or without notice, if you break these Terms and Conditions, if your membership ends, or if this is needed to protect the security of the App or of other members. You may stop using the App at any time by logging out and removing it from your device. The end of your access to the App does not affect the rights and benefits that you have as a member of OVRA under the law.',
  '6PROHIBITED USE': '6. PROHIBITED USE',
  '6PROHIBITED USE DESC ONE':
    'You must not use the App to commit fraud, to give false information or to obtain benefits to which you are not entitled. You must not try to reach the data of other members, interfere with the working of the App or of the systems of OVRA, or copy, decompile or change the software of the App. You must not post reviews or feedback that are false, abusive or offensive. Any such use may lead to the end of your access and to action under the law.',
  '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVICE':
    '7. YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVICE',
  'Use of OVRA Mobile App may require you to have following:':
    'Use of OVRA Mobile App may require you to have following:',
  'Have access to internet': '- Have access to internet',
  'Have a compatible device': '- Have a compatible device',
  '7YOUR CONSENT TO ACCESS FUNCTIONS OF YOUR DEVIC DESC THREE':
    '- Allow the App to use the camera of your device, to scan the QR code on your OVRA card, and your location, to show the health facilities and branches near you. You may withdraw this consent at any time in the settings of your device, but some functions of the App will then no longer work.',
  '8THE LIMITATION OF LIABILITY': '8. THE LIMITATION OF LIABILITY',
  '8THE LIMITATION OF LIABILITY DESC ONE':
    'OVRA makes every effort to keep the App available and its information correct and up to date, but it does not guarantee that the App will always work without interruption or error. OVRA is not liable for any loss or damage that results from the use of the App, from the App being unavailable, or from delays of the internet or mobile networks. Information about health facilities, such as queues, opening hours and services, is given as a guide only and may change without notice.',
  '9MODIFICATION OF THE TERMS OF USE': '9. MODIFICATION OF THE TERMS OF USE',
  '9MODIFICATION OF THE TERMS OF USE DESC ONE':
    'OVRA may change these Terms and Conditions from time to time, for example when new functions are added to the App or when the law changes. The current version is always available in the App under Settings. By continuing to use the App after a change, you accept the Terms and Conditions as changed.',
  '10CONFIDENTIALITY': '10. CONFIDENTIALITY',
  '10CONFIDENTIALITY DESC ONE':
    'OVRA respects your privacy and keeps your personal information confidential. The information shown in the App, such as your contributions, benefits and statements, is used only to provide the services of OVRA to you and is protected in line with the laws of the Kingdom of Cambodia. OVRA does not sell or hand your personal information to others, except where the law requires it or where it is needed to provide your benefits, for example to the health facility that treats you.',
};

/** Every key of the English table. */
export type EnglishKey = keyof typeof english;
export const en: Readonly<Record<string, string>> = english satisfies Record<string, string>;
