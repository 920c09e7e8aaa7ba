// The browser masks with the drawings themselves (assets/icons): sharp at every zoom, where the
// web export would give only the 1× picture.
import type { IconName } from './iconPictures';

export type { IconName } from './iconPictures';

export const IconPictures: Record<IconName, number> = {
  back: require('../../../../assets/icons/back.svg') as number,
  check: require('../../../../assets/icons/check.svg') as number,
  clock: require('../../../../assets/icons/clock.svg') as number,
  close: require('../../../../assets/icons/close.svg') as number,
  double_arrow: require('../../../../assets/icons/double_arrow.svg') as number,
  eye: require('../../../../assets/icons/eye.svg') as number,
  eye_off: require('../../../../assets/icons/eye_off.svg') as number,
  globe: require('../../../../assets/icons/globe.svg') as number,
  history: require('../../../../assets/icons/history.svg') as number,
  home: require('../../../../assets/icons/home.svg') as number,
  list: require('../../../../assets/icons/list.svg') as number,
  map_direction: require('../../../../assets/icons/map_direction.svg') as number,
  more: require('../../../../assets/icons/more.svg') as number,
  person: require('../../../../assets/icons/person.svg') as number,
  phone: require('../../../../assets/icons/phone.svg') as number,
  privacy: require('../../../../assets/icons/privacy.svg') as number,
  refresh: require('../../../../assets/icons/refresh.svg') as number,
  sign_out: require('../../../../assets/icons/sign_out.svg') as number,
  signal_0: require('../../../../assets/icons/signal_0.svg') as number,
  signal_1: require('../../../../assets/icons/signal_1.svg') as number,
  signal_2: require('../../../../assets/icons/signal_2.svg') as number,
  signal_4: require('../../../../assets/icons/signal_4.svg') as number,
  time_selection: require('../../../../assets/icons/time_selection.svg') as number,
  view_details: require('../../../../assets/icons/view_details.svg') as number,
};
