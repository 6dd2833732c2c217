import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  FlatList,
  Pressable,
  type AccessibilityActionEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {createWheelColumnStyles} from './styles';
import {KEY_DOWN_PROP} from './wheelKeys';

export type WheelItem = {label: string; value: number};

export type WheelColumnProps = {
  items: readonly WheelItem[];
  /** The value whose item stands at the centre; a value between or beyond items shows the nearest. */
  selectedValue: number;
  /** The value of the item the user settles on. */
  onValueChange: (value: number) => void;
  textColor: string;
  selectedTextColor: string;
  fontSize: number;
  fontFamily?: string;
  backgroundColor: string;
  itemHeight?: number;
  visibleItemCount?: number;
  testID?: string;
  /** What the wheel picks, for a screen reader. */
  accessibilityLabel?: string;
};

const WHEEL_ACTIONS = [{name: 'increment'}, {name: 'decrement'}] as const;

const ROWS_BY_KEY: Readonly<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  PageUp: -5,
  PageDown: 5,
};

/** How many rows a key moves a wheel, up when negative; undefined for other keys. */
export function wheelKeyRows(key: string): number | undefined {
  return ROWS_BY_KEY[key];
}

type KeyEvent = {key: string; preventDefault(): void};

export const WHEEL_ITEM_HEIGHT = 50;
/** The browser sends no end-of-momentum event: a pause this long in the scroll settles too. */
export const WHEEL_SETTLE_DELAY_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function nearestIndex(items: readonly WheelItem[], value: number): number {
  let best = 0;
  for (let index = 1; index < items.length; index += 1) {
    const item = items[index]!;
    if (Math.abs(item.value - value) < Math.abs(items[best]!.value - value)) best = index;
  }
  return best;
}

/**
 * A vertical wheel of whole-number items that snaps item by item. It reports only what the
 * user settles on, never the positions it scrolls to itself.
 */
export function WheelColumn({
  items,
  selectedValue,
  onValueChange,
  textColor,
  selectedTextColor,
  fontSize,
  fontFamily,
  backgroundColor,
  itemHeight = WHEEL_ITEM_HEIGHT,
  visibleItemCount = 7,
  testID,
  accessibilityLabel = 'Value',
}: WheelColumnProps) {
  const styles = useThemedStyles(createWheelColumnStyles, 'light');
  const listRef = useRef<FlatList<WheelItem>>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A finger held still on the wheel is not a pause to settle on.
  const isDragging = useRef(false);
  const selectedIndex = items.length === 0 ? -1 : nearestIndex(items, selectedValue);
  // Where the wheel stands, by the caller's value or the user's last settle.
  const standing = useRef({items, index: selectedIndex});
  // The row drawn as chosen: the caller's, or the one the user last settled on or picked.
  const [drawn, setDrawn] = useState({items, index: selectedIndex, given: selectedIndex});
  if (drawn.given !== selectedIndex || drawn.items !== items) {
    setDrawn({items, index: selectedIndex, given: selectedIndex});
  }
  const drawnIndex = drawn.index;
  const edgePadding = (itemHeight * Math.max(visibleItemCount - 1, 0)) / 2;

  const clearSettleTimer = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  useEffect(() => clearSettleTimer, []);

  // A new value from the caller moves the wheel without reporting it back.
  useEffect(() => {
    const current = standing.current;
    if (selectedIndex < 0 || (current.items === items && current.index === selectedIndex)) return;
    standing.current = {items, index: selectedIndex};
    listRef.current?.scrollToOffset({offset: selectedIndex * itemHeight, animated: false});
  }, [items, selectedIndex, itemHeight]);

  const settle = (offsetY: number) => {
    clearSettleTimer();
    if (items.length === 0) return;
    const index = Math.min(Math.max(Math.round(offsetY / itemHeight), 0), items.length - 1);
    if (Math.abs(offsetY - index * itemHeight) > 1) {
      listRef.current?.scrollToOffset({offset: index * itemHeight, animated: true});
    }
    choose(index);
  };

  const choose = (index: number) => {
    setDrawn(current => ({...current, index}));
    if (index === standing.current.index) return;
    standing.current = {items, index};
    onValueChange(items[index]!.value);
  };

  /** A click on a row, a key or a screen reader's swipe: the wheel turns to the row and takes it. */
  const pick = (index: number) => {
    if (items.length === 0) return;
    const target = Math.min(Math.max(index, 0), items.length - 1);
    clearSettleTimer();
    listRef.current?.scrollToOffset({offset: target * itemHeight, animated: true});
    choose(target);
  };
  const step = (rows: number) => pick(standing.current.index + rows);

  const handleKeyDown = (event: KeyEvent) => {
    const rows = wheelKeyRows(event.key);
    if (rows === undefined) return;
    // The keys move the wheel, not the page.
    event.preventDefault();
    step(rows);
  };
  const keyProps = KEY_DOWN_PROP ? {[KEY_DOWN_PROP]: handleKeyDown} : {};

  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const handleScroll = (event: ScrollEvent) => {
    const offsetY = event.nativeEvent.contentOffset.y;
    clearSettleTimer();
    if (isDragging.current) return;
    settleTimer.current = setTimeout(() => settle(offsetY), WHEEL_SETTLE_DELAY_MS);
  };

  const handleScrollBeginDrag = () => {
    isDragging.current = true;
    clearSettleTimer();
  };

  const handleScrollEndDrag = (event: ScrollEvent) => {
    isDragging.current = false;
    // With speed left, the end of the momentum settles instead.
    if (Math.abs(event.nativeEvent.velocity?.y ?? 0) > 0) return;
    settle(event.nativeEvent.contentOffset.y);
  };

  const handleMomentumScrollEnd = (event: ScrollEvent) => settle(event.nativeEvent.contentOffset.y);

  const getItemLayout = useCallback(
    (_data: ArrayLike<WheelItem> | null | undefined, index: number) => ({
      length: itemHeight,
      offset: itemHeight * index,
      index,
    }),
    [itemHeight],
  );

  const textStyle = useMemo(() => ({fontSize, fontFamily}), [fontSize, fontFamily]);
  // Rows take clicks but not focus: the wheel is the one stop, moved by its keys.
  const renderItem: ListRenderItem<WheelItem> = ({item, index}) => (
    <Pressable
      focusable={false}
      onPress={() => pick(index)}
      style={[styles.item, {height: itemHeight}]}>
      <CustomText
        style={[styles.label, textStyle]}
        color={index === drawnIndex ? selectedTextColor : textColor}>
        {item.label}
      </CustomText>
    </Pressable>
  );

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={items}
      keyExtractor={item => String(item.value)}
      renderItem={renderItem}
      extraData={drawnIndex}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{text: items[drawnIndex]?.label ?? ''}}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={handleAccessibilityAction}
      {...keyProps}
      getItemLayout={getItemLayout}
      initialScrollIndex={selectedIndex > 0 ? selectedIndex : undefined}
      initialNumToRender={visibleItemCount + 2}
      windowSize={5}
      style={[styles.column, {height: itemHeight * visibleItemCount, backgroundColor}]}
      contentContainerStyle={{paddingVertical: edgePadding}}
      showsVerticalScrollIndicator={false}
      snapToInterval={itemHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollBeginDrag={handleScrollBeginDrag}
      onScrollEndDrag={handleScrollEndDrag}
      onMomentumScrollEnd={handleMomentumScrollEnd}
    />
  );
}

export default WheelColumn;

/** Every whole number from `min` to `max`, rising; `label` names each one. */
export function buildWheelItems(
  min: number,
  max: number,
  label: (value: number) => string = String,
): WheelItem[] {
  const items: WheelItem[] = [];
  for (let value = min; value <= max; value += 1) items.push({label: label(value), value});
  return items;
}

/** The items of a range, built once per range (the pound range has 835). */
export function useWheelItems(min: number, max: number, unitLabel?: string): WheelItem[] {
  return useMemo(
    () => buildWheelItems(min, max, unitLabel ? value => `${value}  ${unitLabel}` : String),
    [min, max, unitLabel],
  );
}
