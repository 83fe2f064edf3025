// The two sign-in marks of the social view, drawn here in place of the picture files.
import Svg, { Path } from 'react-native-svg';

/**
 * Used below as an accessibility label only; the component loads no picture from this path.
 */
export const GOOGLE_LOGO = 'assets/social/login_google.png';
export const APPLE_LOGO = 'assets/social/login_apple.png';

/**
 * Four paths in fixed colours, one for each part of the ring, share a 48 by 48 viewBox. Edit their
 * coordinates together or gaps open between the parts.
 */
export function GoogleLogo({ width, height }: { width: number; height: number }) {
  return (
    <Svg accessibilityLabel={GOOGLE_LOGO} width={width} height={height} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9.1 3.6l6.8-6.8C35.8 2.4 30.3 0 24 0 14.6 0 6.6 5.4 2.6 13.3l7.9 6.2C12.4 13.7 17.7 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.1 24.6c0-1.6-.1-3.1-.4-4.6H24v9h12.4c-.5 2.9-2.2 5.3-4.6 6.9l7.4 5.7c4.3-4 6.9-9.9 6.9-17z"
      />
      <Path
        fill="#FBBC05"
        d="M10.5 28.6c-.5-1.4-.8-3-.8-4.6s.3-3.2.8-4.6l-7.9-6.2C.9 16.5 0 20.1 0 24s.9 7.5 2.6 10.8l7.9-6.2z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.4-5.7c-2.1 1.4-4.8 2.3-8.5 2.3-6.3 0-11.6-4.2-13.5-10l-7.9 6.2C6.6 42.6 14.6 48 24 48z"
      />
    </Svg>
  );
}

/**
 * The viewBox is 16 by 20, so a square box is not filled: 24 by 24 scales by the smaller of 1.5
 * and 1.2, drawing 19.2 by 24, centred. The single path holds two closed outlines, the body and
 * the leaf above it.
 */
export function AppleLogo({ width, height }: { width: number; height: number }) {
  return (
    <Svg accessibilityLabel={APPLE_LOGO} width={width} height={height} viewBox="0 0 16 20">
      <Path
        fill="#090A0A"
        d="M13.3 10.6c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.8-.8-3-.8C3.8 5.4 2.4 6.3 1.6 7.7 0 10.5 1.2 14.6 2.7 16.8c.8 1.1 1.6 2.3 2.8 2.3 1.1 0 1.5-.7 2.9-.7 1.3 0 1.7.7 2.9.7 1.2 0 2-1.1 2.7-2.2.9-1.3 1.2-2.5 1.2-2.6 0 0-2.3-.9-2.3-3.7zM11.1 3.8c.6-.8 1-1.8.9-2.8-.9 0-2 .6-2.6 1.3-.6.7-1.1 1.7-1 2.7 1 .1 2-.5 2.7-1.2z"
      />
    </Svg>
  );
}
