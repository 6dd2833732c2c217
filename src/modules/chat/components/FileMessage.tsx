import React from 'react';
import {ActivityIndicator, StyleSheet, TouchableOpacity, View} from 'react-native';

import CustomText from '../../../ui/components/CustomText';
import {useThemedStyles, type Theme} from '../../../ui/theme';
import {fileDetailLine} from '../media/messageMedia';
import {useFileDownload} from '../media/useFileDownload';
import {PaperClipIcon} from './chatIcons';

export type FileMessageProps = {
  /** The label shown. */
  fileName: string;
  /** The file's real name: its copy on the device keeps this name's extension. */
  sourceFileName?: string;
  fileUrl?: string;
  fileSize?: number;
  mimeType?: string;
};

export function createFileMessageStyles(theme: Theme) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      padding: 12,
      borderRadius: 12,
      minWidth: 200,
      backgroundColor: theme.black[5],
      borderWidth: 1,
      borderColor: theme.white[10],
    },
    texts: {flex: 1},
    name: {color: theme.textPrimary},
    detail: {color: theme.textSecondary, fontSize: 12},
    action: {color: theme.primary[100]},
  });
}

/** A message's file: fetched once into the cache and opened with the system viewer. */
export function FileMessage({
  fileName,
  sourceFileName,
  fileUrl,
  fileSize,
  mimeType,
}: FileMessageProps) {
  const styles = useThemedStyles(createFileMessageStyles);
  const {isDownloading, isOpening, handleDownloadAndOpen} = useFileDownload({
    url: fileUrl ?? '',
    fileName: sourceFileName ?? fileName,
    mimeType,
  });
  const isBusy = isDownloading || isOpening;
  const detail = fileDetailLine(fileSize, mimeType);
  return (
    <TouchableOpacity
      style={styles.card}
      disabled={!fileUrl || isBusy}
      onPress={() => {
        if (fileUrl) void handleDownloadAndOpen();
      }}
      accessibilityRole="button"
      testID="file-message">
      <PaperClipIcon width={20} height={20} />
      <View style={styles.texts}>
        <CustomText style={styles.name} numberOfLines={1}>
          {fileName.split('_')[0]}
        </CustomText>
        {detail ? <CustomText style={styles.detail}>{detail}</CustomText> : null}
      </View>
      {isBusy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" testID="file-message-busy" />
      ) : fileUrl ? (
        <CustomText style={styles.action}>View</CustomText>
      ) : null}
    </TouchableOpacity>
  );
}
