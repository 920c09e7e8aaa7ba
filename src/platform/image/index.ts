export { NetworkPicture, type NetworkPictureProps } from './NetworkPicture';
