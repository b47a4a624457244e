import { goTo } from '../../Shell/navigation';

/** The main areas that the home menu and the side drawer open, by their untranslated keys. */
export type AreaKey = 'Notification' | 'My Profile' | 'Health Facility' | 'OVRA Branch' | 'Support';

/** Opens an area's scene; the place lists start from the given position (unset when unknown). */
export function openArea(key: AreaKey, position: { latitude?: number; longitude?: number }): void {
  const place = { currentLatitude: position.latitude, currentLongitude: position.longitude };
  switch (key) {
    case 'Notification':
      goTo('NotificationScreen');
      break;
    case 'My Profile':
      goTo('MyAccountScreen');
      break;
    case 'Health Facility':
      goTo('HealthFacilityScreen', place);
      break;
    case 'OVRA Branch':
      goTo('OVRABranchScreen', place);
      break;
    case 'Support':
      goTo('SupportScreen');
      break;
  }
}
