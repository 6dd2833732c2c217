/*
 * Renders icons from the index and checks the props that reach the react-native-svg elements, not
 * pixels. The name table drives the broad checks: the exact set of exports, and that icons draw
 * with a numeric size. Later groups look at icons that take props of their own, then at which
 * colour wins and which props reach the root. Lookups by name go through iconIndex, and root props
 * are read with drawnRoot after a render.
 */
import {render, screen} from '@testing-library/react-native';
import React, {type ComponentType} from 'react';
import Svg, {Circle, Path, Text as SvgText} from 'react-native-svg';

import {COLORS} from '../theme/colors';
import {relativeHeight, relativeWidth} from '../theme/dimensions';
import * as icons from '.';

/**
 * Split on any whitespace, so line breaks separate names just as spaces do. The text must start
 * and end with a name: a blank at either end would add an empty string to the list. Order is free,
 * since the comparison sorts both sides.
 */
const ICON_NAMES =
  `AppearanceIcon AppleIcon ArrowIcon ArrowRightFillIcon BackArrow BarcodeIcon Blur BowlIcon
BowlSecondaryIcon BrightnessIcon BurgerIcon ChartIcon CheckDot CheckIcon ChevronDown ChevronRight ChevronUp ClearCacheIcon Client ClockIcon
CloseIcon Coach CompanyLogo CrosshairIcon CupIcon Cycling DeleteIcon DiagonalArrow DoubleCheckIcon
DropletIcon DrumstickIcon DumbbellIcon Dumbell2Icon Dumbell2PrimaryIcon Dumbell3Icon DustbinIcon EditIcon
EggIcon EyeClose EyeOpen FatsIcon Fire FishIcon Fitness FitvaneIcon FlameIcon FoodIcon FoodPrimaryIcon
GoogleIcon Health HighlightIcon HikeIcon HomeIcon HumanIcon ImageIconPlaceholder InfoIcon KayakIcon LeafIcon
LockIcon LogoutIcon MapPinIcon MealScannerIcon MinusIcon MoreVertical MountainBikeIcon NoFoodIcon Nutrition OnboardingCycle
OnboardingHeaderIcon PaperClipIcon PauseIcon PencilIcon PhoneIcon PlayIcon Plus PrivacyPolicyIcon ProfileIcon RadioButton
Recovery RestartIcon RollingChairIcon RouteIcon RulerIcon RunIcon ScaleIcon ScannerErrorIcon ScannerIcon SearchIcon Setting
SettingsIcon ShareIcon SkateIcon SkiIcon Snack SnowboardIcon StarIcon Strength SwimIcon TermsIcon
TimezoneIcon TrailRunIcon Vertical WalkIcon Weight WeightIcon WheatIcon Zap ZapSecondary`.split(
    /\s+/,
  );

/**
 * The icons take different props, so the cast through unknown gives them one loose type for lookup
 * by name. The compiler no longer checks props passed this way.
 */
const iconIndex = icons as unknown as Record<string, ComponentType<Record<string, unknown>>>;

/**
 * Props of the single Svg on screen; UNSAFE_getByType throws when there is none or more than one.
 * The result belongs to the current render, so call it again after a rerender.
 */
function drawnRoot() {
  return screen.UNSAFE_getByType(Svg).props as Record<string, unknown>;
}

describe('icon index', () => {
  // An added or removed export needs both the name table and the count updated.
  it('exports exactly the 108 icons and no default', () => {
    expect(ICON_NAMES).toHaveLength(108);
    // sort() reorders in place, so the names are copied first to leave the shared table as
    // written.
    expect(Object.keys(icons).sort()).toEqual([...ICON_NAMES].sort());
    expect('default' in icons).toBe(false);
  });

  // Fire is left out because its root sets only a view box: without props its width and height are
  // undefined, not numbers.
  it.each(ICON_NAMES.filter(name => name !== 'Fire'))('%s draws without props', name => {
    const Icon = iconIndex[name]!;
    render(<Icon />);
    const {width, height} = drawnRoot();
    expect(typeof width).toBe('number');
    expect(typeof height).toBe('number');
  });

  // The last column tells whether the root has a view box. For ChevronUp the expected value is '0
  // 0 10 6'; for the rows marked false it is undefined.
  it.each([
    ['AppearanceIcon', 14, 14, false],
    ['PrivacyPolicyIcon', 13, 16, false],
    ['TermsIcon', 14, 16, false],
    ['TimezoneIcon', 14, 14, false],
    ['ProfileIcon', 16, 15, false],
    ['GoogleIcon', 24, 24, true],
    ['AppleIcon', 24, 24, true],
    ['ImageIconPlaceholder', 35, 35, true],
    ['ChevronUp', 10, 6, true],
    ['ChevronRight', 6, 10, true],
    ['ChevronDown', 10, 6, true],
    ['BarcodeIcon', 22, 14, true],
  ] as const)(
    '%s has its natural size %i x %i (view box: %s)',
    (name, width, height, hasViewBox) => {
      const Icon = iconIndex[name]!;
      render(<Icon />);
      const root = drawnRoot();
      expect([root.width, root.height]).toEqual([width, height]);
      expect(root.viewBox).toBe(hasViewBox ? `0 0 ${width} ${height}` : undefined);
    },
  );
});

describe('icons with their own props', () => {
  it('CloseIcon without props is a 24-point white X', () => {
    render(<icons.CloseIcon />);
    expect([drawnRoot().width, drawnRoot().height]).toEqual([24, 24]);
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(Path).props.strokeWidth).toBe(2);
  });

  it('SearchIcon without props is a 20-point magnifier in #666666', () => {
    render(<icons.SearchIcon />);
    expect(drawnRoot().width).toBe(20);
    expect(screen.UNSAFE_getByType(Circle).props.stroke).toBe('#666666');
  });

  // The second row passes zeros and expects the defaults 0.25 and 1.5, because ChevronUp falls
  // back with `||`. Changing that to `??` would break this row.
  it.each([
    [{}, 'white', 0.25, 1.5],
    [{opacity: 0, strokeWidth: 0}, 'white', 0.25, 1.5],
    [{color: '#D9D9D9E6', opacity: 0.9, strokeWidth: 2}, '#D9D9D9E6', 0.9, 2],
  ])('ChevronUp %j', (props, stroke, strokeOpacity, strokeWidth) => {
    render(<icons.ChevronUp {...props} />);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({stroke, strokeOpacity, strokeWidth});
  });

  it.each([
    ['ChevronRight', {}, 'white', 1],
    ['ChevronDown', {color: '#E9B71D', opacity: 0.5}, '#E9B71D', 0.5],
  ] as const)('%s %j takes a colour and an opacity', (name, props, stroke, strokeOpacity) => {
    const Icon = iconIndex[name]!;
    render(<Icon {...props} />);
    expect(screen.UNSAFE_getByType(Path).props).toMatchObject({stroke, strokeOpacity});
  });

  // Both paths take their stroke from `fill`, so without it both report 'none'. The opacity of
  // 0.75 is fixed in the component and does not depend on the colour given.
  it('Fire without fill draws no outline; with one, at 75% stroke opacity', () => {
    const {rerender} = render(<icons.Fire />);
    expect(screen.UNSAFE_getAllByType(Path).map(p => p.props.stroke)).toEqual(['none', 'none']);
    rerender(<icons.Fire fill={COLORS.white[75]} width={13} height={13} />);
    expect(screen.UNSAFE_getAllByType(Path)[0]!.props).toMatchObject({
      stroke: COLORS.white[75],
      strokeOpacity: 0.75,
    });
    expect(drawnRoot().width).toBe(13);
  });

  // Unlike the other roots, this one sets no fill of 'none'. The bars carry no fill themselves and
  // inherit the root's, so a default there would change them.
  it('BarcodeIcon has no colour of its own: its bars take the caller fill', () => {
    const {rerender} = render(<icons.BarcodeIcon />);
    expect(drawnRoot().fill).toBeUndefined();
    rerender(<icons.BarcodeIcon fill="#000000" />);
    expect(drawnRoot().fill).toBe('#000000');
  });

  it('RadioButton shows its dot only when selected', () => {
    const {rerender} = render(<icons.RadioButton width={20} height={20} />);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(1);
    rerender(<icons.RadioButton selected fillColor="#E9B71D" strokeColor="#FFFFFFBF" />);
    // Matches come in tree order: the ring, then the dot. Once selected, the ring takes
    // `fillColor` too, so the `strokeColor` given here is expected to have no effect.
    const [ring, dot] = screen.UNSAFE_getAllByType(Circle);
    expect(ring!.props.stroke).toBe('#E9B71D');
    expect(dot!.props.fill).toBe('#E9B71D');
  });

  it('ProfileIcon keeps its drawing unscaled when given a larger width (no view box)', () => {
    render(<icons.ProfileIcon width={40} />);
    expect(drawnRoot().width).toBe(40);
    expect(drawnRoot().viewBox).toBeUndefined();
  });

  // The expected size comes from the same helpers, so the test holds for whatever window size the
  // test run reports. Leaving preserveAspectRatio unset keeps the SVG default, which scales evenly
  // and centres the drawing.
  it('OnboardingCycle fills 83% of the window width by 40% of its height, keeping proportions', () => {
    render(<icons.OnboardingCycle />);
    const root = drawnRoot();
    expect(root.width).toBe(relativeWidth(83));
    expect(root.height).toBe(relativeHeight(40));
    expect(root.viewBox).toBe('0 0 366 381');
    expect(root.preserveAspectRatio).toBeUndefined();
    expect(screen.UNSAFE_getByType(SvgText).props.children).toBe('Fitness');
  });
});

describe('colouring', () => {
  // The rows pin the order of precedence: an explicit `stroke` beats the highlight colour that
  // `focusable` alone would give.
  it.each([
    [{focusable: true}, COLORS.primary[100]],
    [{focusable: false}, COLORS.white[50]],
    [{focusable: true, stroke: '#123456'}, '#123456'],
    [{fill: '#654321'}, '#654321'],
  ])('a tab icon with %j is drawn in %s', (props, color) => {
    render(<icons.ChartIcon {...props} />);
    expect(screen.UNSAFE_getAllByType(Path)[0]!.props.stroke).toBe(color);
  });

  // Two separate rules in one test: the icon's own default colour applies first, then the caller's
  // fill replaces it. The view box stays '0 0 24 24' at 64 by 64, which is what makes the drawing
  // scale.
  it.each([
    ['MinusIcon', COLORS.black[100]],
    ['ScannerErrorIcon', COLORS.warning],
  ])('%s is drawn in %s unless told otherwise, scaling to the size given', (name, color) => {
    const Icon = iconIndex[name]!;
    const {rerender} = render(<Icon />);
    expect(screen.UNSAFE_getAllByType(Path)[0]!.props.stroke).toBe(color);
    rerender(<Icon width={64} height={64} fill="#FFFFFF" />);
    expect(drawnRoot()).toMatchObject({width: 64, height: 64, viewBox: '0 0 24 24'});
    expect(screen.UNSAFE_getAllByType(Path)[0]!.props.stroke).toBe('#FFFFFF');
  });

  // The size of 17 wins because the caller's props are spread after the icon's own.
  it("passes further props to the drawing's root", () => {
    render(<icons.RunIcon width={17} height={17} style={{opacity: 0.5}} testID="run" />);
    expect(drawnRoot()).toMatchObject({
      width: 17,
      height: 17,
      testID: 'run',
      style: {opacity: 0.5},
    });
  });
});
