/*
 * Draws a scrolling radio group of cards from a list of options. For each option it works out
 * whether it is selected and whether it carries media, then lays the same content over either a
 * shaded picture or a gradient box. A press hands the option to `onSelect`, and the mark moves
 * only when the caller passes a new `selectedOption`.
 */
import React, {cloneElement} from 'react';
import {ScrollView, TouchableOpacity, View} from 'react-native';

import {RadioButton} from '../../icons';
import {useTheme, useThemedStyles} from '../../theme';
import CustomText from '../CustomText';
import {FastImageBackground} from '../FastImage';
import GradientBox from '../GradientBox';
import LinearGradient from '../LinearGradient';
import {isSelected, type MediaAsset, type SelectionOption} from './selectionOption';
import {CARD_ICON_SIZE, CHECK_DOT_SIZE, createStyles} from './styles';

/**
 * Generic over the option type, so the callbacks hand back the caller's own type with its extra
 * fields.
 */
export type SelectionCardsProps<Option extends SelectionOption = SelectionOption> = {
  /**
   * Values must stay distinct once turned into strings, because that string is the React key: 1
   * and "1" would clash.
   */
  data: readonly Option[];
  selectedOption?: Option | null;
  onSelect?: (option: Option) => void;
  /** "2" gives the content wider side padding. */
  variant?: '1' | '2';
  /** When given, the card's icon is a button of its own. */
  onIconPress?: (option: Option) => void;
  showCheckDot?: boolean;
};

/**
 * Lies between the picture and the text, going from 35% black to 75% black.
 */
const PICTURE_SHADE = ['rgba(0, 0, 0, 0.35)', 'rgba(0, 0, 0, 0.75)'];

/** A picture card is one whose option carries a media record at all, even an empty one. */
function mediaOf(option: SelectionOption): {asset: MediaAsset | null | undefined} | null {
  // `in` tests for the key and not its value, so `{mediaAsset: undefined}` still gives a picture
  // card. If both spellings are present, `media_asset` wins.
  if ('media_asset' in option) return {asset: option.media_asset};
  if ('mediaAsset' in option) return {asset: option.mediaAsset};
  // Null means that neither key exists and leads to a gradient box, whereas `{asset: null}` leads
  // to a picture card with a placeholder.
  return null;
}

/** A vertical list of choice cards; the caller holds the selection. */
export default function SelectionCards<Option extends SelectionOption>({
  data,
  selectedOption,
  onSelect,
  variant = '1',
  onIconPress,
  showCheckDot = false,
}: SelectionCardsProps<Option>) {
  const theme = useTheme('dark');
  const styles = useThemedStyles(createStyles);
  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order whether or not the list is empty.
  if (data.length === 0) return null;

  const renderContent = (option: Option, selected: boolean) => {
    // The caller's element is cloned so that size and fill are set here, replacing any it came
    // with; the fill follows the selection.
    const icon = option.image
      ? cloneElement(option.image, {
          width: CARD_ICON_SIZE,
          height: CARD_ICON_SIZE,
          fill: selected ? theme.white[100] : theme.white[75],
        })
      : null;
    // With `onIconPress` the icon becomes a touchable nested in the card's own. The inner one
    // takes the press, so tapping the icon does not also select the card. Without the callback the
    // icon is a plain view, and a tap on it counts as a tap on the card.
    return (
      <View style={[styles.content, variant === '2' && styles.wideContent]}>
        <View style={styles.texts}>
          <CustomText
            variant="subtitlesRegular"
            numberOfLines={2}
            color={selected ? theme.white[100] : theme.white[75]}>
            {option.title}
          </CustomText>
          {option.subtitle ? (
            <CustomText
              variant="bodyRegular"
              numberOfLines={3}
              color={selected ? theme.white[75] : theme.white[50]}>
              {option.subtitle}
            </CustomText>
          ) : null}
        </View>
        {icon && onIconPress ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${option.title} details`}
            style={styles.icon}
            onPress={() => onIconPress(option)}>
            {icon}
          </TouchableOpacity>
        ) : icon ? (
          <View style={styles.icon}>{icon}</View>
        ) : null}
        {showCheckDot ? (
          <RadioButton
            width={CHECK_DOT_SIZE}
            height={CHECK_DOT_SIZE}
            selected={selected}
            fillColor={theme.primary[100]}
            strokeColor={theme.white[75]}
            style={styles.checkDot}
          />
        ) : null}
      </View>
    );
  };

  return (
    <ScrollView
      accessibilityRole="radiogroup"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      showsVerticalScrollIndicator={false}>
      {data.map(option => {
        const selected = isSelected(option, selectedOption);
        // This is an object even when the record is null or has no file. The `|| null` below then
        // turns a missing or empty URL into a null source.
        const media = mediaOf(option);
        return (
          <TouchableOpacity
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityState={{checked: selected}}
            activeOpacity={0.8}
            style={[styles.card, selected && styles.selectedCard]}
            onPress={() => onSelect?.(option)}>
            {media ? (
              <FastImageBackground
                source={media.asset?.file_url || null}
                placeholderSize={CARD_ICON_SIZE}
                resizeMode="cover"
                style={styles.picture}>
                <LinearGradient colors={PICTURE_SHADE} style={styles.pictureShade} />
                {renderContent(option, selected)}
              </FastImageBackground>
            ) : (
              <GradientBox style={styles.box}>{renderContent(option, selected)}</GradientBox>
            )}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
