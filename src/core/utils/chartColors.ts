// The palette's `warning` and `primary` 100.
const WARNING_COLOR = '#EE443F';
const PRIMARY_COLOR = '#E9B71D';

/** At this amount a progress ring turns to the warning colour. */
const WARNING_AMOUNT = 300;

const RING_TRACK_CAP = 60;

function channel(hex: string): number {
  const value = parseInt(hex, 16);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Each channel moved 80 % towards white, then capped at 60: so every colour gives the dark
 * grey #3c3c3c that the progress rings draw their track in.
 */
export function getLighterColor(color: string): string {
  const hex = color.replace('#', '');
  const channels = [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)].map(part => {
    const c = channel(part);
    const lighter = Math.round(c + (255 - c) * 0.8);
    return Math.min(lighter, RING_TRACK_CAP).toString(16).padStart(2, '0');
  });
  return `#${channels.join('')}`;
}

export function getColorAndBgColorForProgressGraph(amount: number): {
  color: string;
  bgColor: string;
} {
  const color = amount >= WARNING_AMOUNT ? WARNING_COLOR : PRIMARY_COLOR;
  return {color, bgColor: getLighterColor(color)};
}
