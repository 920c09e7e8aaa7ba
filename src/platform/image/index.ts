export { NetworkPicture, type NetworkPictureProps } from './NetworkPicture';
export { TintedPicture, type TintedPictureProps } from './TintedPicture';
