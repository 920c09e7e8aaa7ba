// The icons' pictures (assets/icons, made from the drawings there by scripts/icons.mjs): PNGs at
// 1×, 2× and 3×, of which the phone takes the one for its screen.
export const IconPictures = {
  back: require('../../../../assets/icons/back.png') as number,
  check: require('../../../../assets/icons/check.png') as number,
  clock: require('../../../../assets/icons/clock.png') as number,
  close: require('../../../../assets/icons/close.png') as number,
  double_arrow: require('../../../../assets/icons/double_arrow.png') as number,
  eye: require('../../../../assets/icons/eye.png') as number,
  eye_off: require('../../../../assets/icons/eye_off.png') as number,
  globe: require('../../../../assets/icons/globe.png') as number,
  history: require('../../../../assets/icons/history.png') as number,
  home: require('../../../../assets/icons/home.png') as number,
  list: require('../../../../assets/icons/list.png') as number,
  map_direction: require('../../../../assets/icons/map_direction.png') as number,
  more: require('../../../../assets/icons/more.png') as number,
  person: require('../../../../assets/icons/person.png') as number,
  phone: require('../../../../assets/icons/phone.png') as number,
  privacy: require('../../../../assets/icons/privacy.png') as number,
  refresh: require('../../../../assets/icons/refresh.png') as number,
  sign_out: require('../../../../assets/icons/sign_out.png') as number,
  signal_0: require('../../../../assets/icons/signal_0.png') as number,
  signal_1: require('../../../../assets/icons/signal_1.png') as number,
  signal_2: require('../../../../assets/icons/signal_2.png') as number,
  signal_4: require('../../../../assets/icons/signal_4.png') as number,
  time_selection: require('../../../../assets/icons/time_selection.png') as number,
  view_details: require('../../../../assets/icons/view_details.png') as number,
};

export type IconName = keyof typeof IconPictures;
