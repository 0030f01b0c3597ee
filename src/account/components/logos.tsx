/*
 * Holds the provider logos and the two password eyes as inline SVG components. Each has a 24 by 24
 * viewBox and spreads the caller's props after its default size, so a given width and height scale
 * the drawing without touching the paths. They are memoised, so one whose props have not changed
 * is not drawn again with its parent.
 */
import React, { memo } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** The four-colour G. */
export const Google = memo(function Google(props: SvgProps) {
  // The four fills are fixed, so a color prop does not change this logo.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        fill="#4285F4"
        d="M22.56 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.92a5.06 5.06 0 0 1-2.2 3.32v2.77h3.57c2.08-1.92 3.27-4.74 3.27-8.1z"
      />
      <Path
        fill="#34A853"
        d="M12 23c2.97 0 5.46-.98 7.28-2.65l-3.57-2.77c-.98.66-2.23 1.06-3.71 1.06-2.86 0-5.29-1.93-6.16-4.53H2.18v2.84A11 11 0 0 0 12 23z"
      />
      <Path fill="#FBBC05" d="M5.84 14.11a6.6 6.6 0 0 1 0-4.22V7.05H2.18a11 11 0 0 0 0 9.9l3.66-2.84z" />
      <Path
        fill="#EA4335"
        d="M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15A10.56 10.56 0 0 0 12 1 11 11 0 0 0 2.18 7.05l3.66 2.84C6.71 7.3 9.14 5.38 12 5.38z"
      />
    </Svg>
  );
});

/** The round f mark, drawn in the current colour. */
export const Facebook = memo(function Facebook(props: SvgProps) {
  // currentColor resolves to the color prop given to the Svg, which is how the Facebook button
  // tints the mark.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        fill="currentColor"
        d="M24 12.07C24 5.4 18.63 0 12 0S0 5.4 0 12.07C0 18.1 4.39 23.1 10.13 24v-8.44H7.08v-3.49h3.05V9.41c0-3.02 1.79-4.7 4.53-4.7 1.31 0 2.68.24 2.68.24v2.97h-1.51c-1.49 0-1.96.93-1.96 1.89v2.26h3.33l-.53 3.49h-2.8V24C19.61 23.1 24 18.1 24 12.07z"
      />
    </Svg>
  );
});

type FilledProps = SvgProps & { fill?: string };

/** The apple mark in the given colour. */
export const AppleLogoSvg = memo(function AppleLogoSvg({ fill = '#000000', ...props }: FilledProps) {
  // The fill is taken out of the props and set on the path itself. The default size of 20 over a
  // viewBox of 24 draws the mark at 20/24, about 0.83 of its path units.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" {...props}>
      <Path
        fill={fill}
        d="M16.37 12.72c-.02-2.3 1.88-3.4 1.96-3.46-1.07-1.56-2.73-1.78-3.32-1.8-1.41-.14-2.76.83-3.47.83-.72 0-1.82-.81-2.99-.79a4.43 4.43 0 0 0-3.74 2.27c-1.6 2.77-.41 6.87 1.15 9.12.76 1.1 1.67 2.33 2.86 2.29 1.15-.05 1.58-.74 2.97-.74 1.38 0 1.77.74 2.98.72 1.24-.02 2.02-1.12 2.77-2.22.87-1.27 1.23-2.51 1.25-2.57-.03-.01-2.39-.92-2.42-3.65zM14.1 5.97c.63-.77 1.06-1.83.94-2.89-.91.04-2.02.61-2.67 1.37-.58.67-1.1 1.76-.96 2.8 1.02.08 2.06-.52 2.69-1.28z"
      />
    </Svg>
  );
});

/** Open eye: the password is hidden, a tap shows it. */
export const EyeShow = memo(function EyeShow(props: SvgProps) {
  // One path draws eye, ring and pupil by direction. The outline runs counter-clockwise, the
  // circle of radius 5 clockwise and the one of radius 3 counter-clockwise. Under SVG's default
  // nonzero rule the winding is 1 in the eye, 0 in the ring and 1 in the pupil, so the ring stays
  // empty. Reversing one outline would break that.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        fill="currentColor"
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </Svg>
  );
});

/** Crossed-out eye: the password is shown, a tap hides it. */
export const EyeHide = memo(function EyeHide(props: SvgProps) {
  // Uses the same viewBox and currentColor as the open eye, so the toggle can swap the two at one
  // size and in one colour without the icon shifting.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        fill="currentColor"
        d="M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.82 11.82 0 0 0 22.99 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65a3 3 0 0 0 3 3c.22 0 .44-.03.65-.08l1.55 1.55A4.97 4.97 0 0 1 7 12c0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z"
      />
    </Svg>
  );
});
