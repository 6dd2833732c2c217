/*
 * Draws the goal wheel as one static SVG. Badge centres are computed first from GOAL_WHEEL_ORDER,
 * then the stem, the badges and the pill are painted in that order, later shapes covering earlier
 * ones. All positions are in view box units, and the size on screen comes from the relative width
 * and height, which the caller's props can override because they are spread last. `focusable` is
 * taken out of those props and does not reach Svg.
 */
import React from 'react';
import Svg, {Circle, Defs, G, LinearGradient, Rect, Stop, Text as SvgText} from 'react-native-svg';

import {relativeHeight, relativeWidth} from '../theme/dimensions';
import {FONTS} from '../theme/typography';
import type {IconProps} from './createIcon';
import {GOAL_DRAWINGS, GOAL_WHEEL_ORDER} from './goalIcons';

/**
 * The badges reach RING_RADIUS + BADGE_RADIUS = 180 from the centre, so they span x from 3 to 363
 * and y from 10 to 370. Larger radii soon leave this box.
 */
const VIEW = {width: 366, height: 381};
const CENTER = {x: 183, y: 190};
const RING_RADIUS = 135;
const BADGE_RADIUS = 45;
const PICTOGRAM_SCALE = 1.6;
const PILL = {width: 148, height: 55};

/**
 * Two decimals keep floating-point noise out of the coordinates.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** The still picture of the welcome screen's goal wheel: eight badges around the "Fitness" pill. */
export function OnboardingCycle({focusable: _f, ...rest}: IconProps) {
  const badges = GOAL_WHEEL_ORDER.map((goal, index) => {
    // Starts at the top and goes clockwise, since y grows downwards. Index 0 lands at (183, 190 -
    // 135) = (183, 55); with eight goals each step is 45 degrees.
    const angle = -Math.PI / 2 + (index * 2 * Math.PI) / GOAL_WHEEL_ORDER.length;
    return {
      goal,
      cx: round(CENTER.x + RING_RADIUS * Math.cos(angle)),
      cy: round(CENTER.y + RING_RADIUS * Math.sin(angle)),
    };
  });
  // 190 - 27.5 = 162.5. The stem fills the gap from the top badge's lower edge, 55 + 45 = 100,
  // down to here.
  const pillTop = CENTER.y - PILL.height / 2;
  return (
    <Svg
      width={relativeWidth(83)}
      height={relativeHeight(40)}
      viewBox={`0 0 ${VIEW.width} ${VIEW.height}`}
      fill="none"
      {...rest}>
      <Defs>
        <LinearGradient id="cycleGold" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2A2000" />
          <Stop offset="1" stopColor="#5A4506" />
        </LinearGradient>
        <LinearGradient id="cycleDark" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#171717" />
          <Stop offset="1" stopColor="#000000" />
        </LinearGradient>
        {/* Pictograms are drawn on their own 24-point grid, so one gradient serves all. */}
        <LinearGradient id="cycleGrey" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="24">
          <Stop offset="0" stopColor="#E7E9E9" />
          <Stop offset="1" stopColor="#797979" />
        </LinearGradient>
      </Defs>
      <Rect
        x={CENTER.x - 2}
        y={(badges[0]?.cy ?? 0) + BADGE_RADIUS}
        width={4}
        height={pillTop - ((badges[0]?.cy ?? 0) + BADGE_RADIUS)}
        fill="#272420"
      />
      {badges.map(({goal, cx, cy}, index) => {
        const isTop = index === 0;
        // Half the scaled 24-point grid, 19.2, centres the pictogram on its badge: the top one is
        // moved to (163.8, 35.8).
        const offset = (24 * PICTOGRAM_SCALE) / 2;
        return (
          <G key={goal}>
            <Circle
              cx={cx}
              cy={cy}
              r={BADGE_RADIUS}
              fill={isTop ? 'url(#cycleGold)' : 'url(#cycleDark)'}
              fillOpacity={isTop ? 1 : 0.4}
            />
            <G
              transform={`translate(${round(cx - offset)} ${round(cy - offset)}) scale(${PICTOGRAM_SCALE})`}>
              {GOAL_DRAWINGS[goal](isTop ? '#FFFFFF' : 'url(#cycleGrey)')}
            </G>
          </G>
        );
      })}
      <Rect
        x={CENTER.x - PILL.width / 2}
        y={pillTop}
        width={PILL.width}
        height={PILL.height}
        rx={27.5}
        fill="#272420"
      />
      <Rect
        x={CENTER.x - PILL.width / 2}
        y={pillTop}
        width={PILL.width}
        height={PILL.height}
        rx={27.5}
        fill="#000000"
        fillOpacity={0.5}
        stroke="#FFFFFF"
        strokeOpacity={0.1}
      />
      <SvgText
        x={CENTER.x}
        y={CENTER.y + 7}
        fill="#FFFFFF"
        fillOpacity={0.7}
        fontSize={20}
        fontFamily={FONTS.OUTFIT_MEDIUM}
        textAnchor="middle">
        Fitness
      </SvgText>
    </Svg>
  );
}
