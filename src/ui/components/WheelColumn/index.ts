export {
  default,
  WheelColumn,
  buildWheelItems,
  useWheelItems,
  wheelKeyRows,
  WHEEL_ITEM_HEIGHT,
  WHEEL_SETTLE_DELAY_MS,
  type WheelColumnProps,
  type WheelItem,
} from './WheelColumn';
