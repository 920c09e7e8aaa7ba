import { IconPicture, type IconProps } from '../../base/Icon';

// The icons of the profile's rows.

/** A shield with a tick: the privacy policy. */
export function PrivacyIcon({ color, size }: IconProps) {
  return <IconPicture picture="privacy" color={color} size={size} />;
}

/** Bullets and lines: the terms and conditions. */
export function ListIcon({ color, size }: IconProps) {
  return <IconPicture picture="list" color={color} size={size} />;
}

/**
 * An arrow leaving a door: sign-out. The arrow points to the end edge, so it turns round in
 * right-to-left text.
 */
export function SignOutIcon({ color, size }: IconProps) {
  return <IconPicture picture="sign_out" color={color} size={size} mirrorInRtl />;
}
