import React from 'react';
import {Circle, Defs, LinearGradient, Path, Rect, Stop} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {arc, createIcon, line} from './createIcon';

/**
 * The Google "G": a ring in the four brand colours (red top, yellow left, green bottom, blue right)
 * with the blue bar into the middle, as the brand's sign-in button guidance shows it.
 */
export const GoogleIcon = createIcon('GoogleIcon', {
  width: 24,
  height: 24,
  draw: () => (
    <>
      <Path d={arc(12, 12, 8, -140, -42)} stroke="#EA4335" strokeWidth={3.6} fill="none" />
      <Path d={arc(12, 12, 8, 142, 218)} stroke="#FBBC05" strokeWidth={3.6} fill="none" />
      <Path d={arc(12, 12, 8, 45, 142)} stroke="#34A853" strokeWidth={3.6} fill="none" />
      <Path d={arc(12, 12, 8, 0, 45)} stroke="#4285F4" strokeWidth={3.6} fill="none" />
      <Path d="M12.2 10.2H21.8V13.8H12.2Z" fill="#4285F4" />
    </>
  ),
});

/** The Apple mark: an apple with a bite on the right and a leaf above. */
export const AppleIcon = createIcon('AppleIcon', {
  width: 24,
  height: 24,
  draw: ({color}) => (
    <>
      <Path
        d="M16.4 12.6C16.4 10.7 17.9 9.8 18 9.7 17.1 8.4 15.8 8.3 15.3 8.3 14.2 8.2 13.1 8.9 12.6 8.9 12 8.9 11.1 8.3 10.2 8.3 8.9 8.3 7.7 9.1 7 10.3 5.6 12.7 6.6 16.3 8 18.3 8.7 19.3 9.5 20.4 10.5 20.3 11.5 20.3 11.9 19.7 13.1 19.7 14.3 19.7 14.6 20.3 15.7 20.3 16.7 20.3 17.4 19.3 18.1 18.3 18.9 17.2 19.2 16.1 19.2 16 19.2 16 16.4 14.9 16.4 12.6Z"
        fill={color}
      />
      <Path
        d="M14.6 6.7C15.2 6 15.6 5 15.5 4 14.6 4 13.6 4.6 13 5.3 12.5 5.9 12 6.9 12.1 7.9 13.1 7.9 14 7.4 14.6 6.7Z"
        fill={color}
      />
    </>
  ),
});

/** The app's mark: a gold vane over a ring. */
export const FitvaneIcon = createIcon('FitvaneIcon', {
  width: 24,
  height: 24,
  defaultColor: COLORS.primary[100],
  draw: ({color}) => (
    <>
      <Circle cx={12} cy={12} r={10} {...line(color, 1.6)} />
      <Path d="M9 17V7H16M9 12H14" {...line(color, 2.2)} />
    </>
  ),
});

/** The company logo at the top of the contact screen: the mark on a dark tile. */
export const CompanyLogo = createIcon('CompanyLogo', {
  width: 64,
  height: 64,
  defaultColor: COLORS.primary[100],
  draw: ({color}) => (
    <>
      <Defs>
        <LinearGradient id="companyLogoFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={COLORS.boxFillGradient[0]} />
          <Stop offset="1" stopColor={COLORS.boxFillGradient[1]} />
        </LinearGradient>
      </Defs>
      <Rect
        x={1}
        y={1}
        width={62}
        height={62}
        rx={16}
        fill="url(#companyLogoFill)"
        stroke={COLORS.stroke}
      />
      <Path d="M24 46V18H42M24 32H37" {...line(color, 5)} />
      <Path d="M42 18L47 23" {...line(color, 3)} />
    </>
  ),
});

/** The artwork of the role-choice and login screens: a gold ring around a dumbbell and a leaf. */
export const OnboardingHeaderIcon = createIcon('OnboardingHeaderIcon', {
  width: 160,
  height: 160,
  defaultColor: COLORS.primary[100],
  draw: ({color}) => (
    <>
      <Defs>
        <LinearGradient id="onboardingHeaderRing" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={COLORS.mainGradient[0]} />
          <Stop offset="1" stopColor={COLORS.mainGradient[1]} />
        </LinearGradient>
      </Defs>
      <Circle
        cx={80}
        cy={80}
        r={74}
        stroke="url(#onboardingHeaderRing)"
        strokeWidth={3}
        fill="none"
      />
      <Circle
        cx={80}
        cy={80}
        r={60}
        stroke={COLORS.white[10]}
        strokeWidth={1}
        fill="none"
        strokeDasharray="4 6"
      />
      <Path d="M50 64V96M110 64V96M40 72V88M120 72V88M50 80H110" {...line(color, 7)} />
      <Path d="M72 52C72 40 82 32 96 32 96 46 88 54 72 52Z" fill={color} fillOpacity={0.85} />
      <Path d="M72 52L86 40" {...line(COLORS.background, 2)} />
      <Path d="M62 116H98" {...line(COLORS.white[50], 3)} />
    </>
  ),
});
