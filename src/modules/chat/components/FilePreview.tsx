import React from 'react';
import {StyleSheet, View} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {useThemedStyles, type Theme} from '../../../ui/theme';
import {previewDetailLine} from '../media/messageMedia';
import type {SelectedFile} from '../media/messageMediaUploadService';
import {PaperClipIcon} from './chatIcons';
import {RemoveBadge} from './RemoveBadge';

export type FilePreviewProps = {
  file: SelectedFile;
  onRemove: () => void;
  showRemove?: boolean;
};

export function createFilePreviewStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginTop: 8,
      padding: 10,
      borderRadius: 10,
      backgroundColor: theme.black[5],
      borderWidth: 1,
      borderColor: theme.white[10],
    },
    texts: {flex: 1},
    name: {color: theme.textPrimary},
    detail: {color: theme.textSecondary, fontSize: 12},
  });
}

/** The picked document waiting to go. */
export function FilePreview({file, onRemove, showRemove = true}: FilePreviewProps) {
  const styles = useThemedStyles(createFilePreviewStyles);
  return (
    <View style={styles.card} testID="file-preview">
      <PaperClipIcon width={20} height={20} />
      <View style={styles.texts}>
        <CustomText style={styles.name} numberOfLines={1}>
          {file.name}
        </CustomText>
        <CustomText style={styles.detail}>{previewDetailLine(file.size, file.type)}</CustomText>
      </View>
      {showRemove ? <RemoveBadge label="Remove file" onPress={onRemove} /> : null}
    </View>
  );
}
